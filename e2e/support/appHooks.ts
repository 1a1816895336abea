import type { Page } from '@playwright/test';

/** What e2e builds (EXPO_PUBLIC_TESSERA_E2E_READOUT=1) put on the window; see src/startup/e2eReadout.ts. */
interface E2eWindow {
  __tesseraReadout: { telemetry: { remoteEnabled: boolean; minimumInterval?: number } | null };
  __tesseraE2eHooks: {
    reportInterstitialImpression(): Promise<void>;
    captureException(message: string, hint: Record<string, string> | string): Promise<void>;
  };
}

/** The telemetry state the app shows; null until its telemetry service exists. */
export function telemetryReadout(page: Page) {
  return page.evaluate(() => (window as unknown as E2eWindow).__tesseraReadout.telemetry);
}

export function reportInterstitialImpression(page: Page) {
  return page.evaluate(() => (window as unknown as E2eWindow).__tesseraE2eHooks.reportInterstitialImpression());
}

/** Captures an Error with `message` through the app's crash reporter, as its own reports do. */
export function captureException(page: Page, message: string, hint: Record<string, string> | string) {
  return page.evaluate(([m, h]) => (window as unknown as E2eWindow).__tesseraE2eHooks.captureException(m, h), [
    message,
    hint,
  ] as const);
}
