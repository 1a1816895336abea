// Only in builds made with EXPO_PUBLIC_TESSERA_E2E_READOUT=1 (the e2e exports): state the
// end-to-end tests read, and two ways for them to drive paths the app reaches only through
// SDKs the web does not have yet (an interstitial impression) or through failures.
import { crashReporter } from '../platform/crashReporter';
import type { CrashReportHint } from '../platform/crashReporter/types';
import { telemetryService, type TelemetryService } from '../telemetry/TelemetryService';

function created(): TelemetryService | undefined {
  try {
    return telemetryService();
  } catch {
    return undefined;
  }
}

export function installE2eReadout(target: object): void {
  Object.defineProperties(target, {
    __tesseraReadout: {
      value: Object.freeze({
        /** Null until the ad service start has created the telemetry service. */
        get telemetry() {
          const service = created();
          return service
            ? { remoteEnabled: service.remoteEnabled, minimumInterval: service.pacer.minimumInterval }
            : null;
        },
      }),
    },
    __tesseraE2eHooks: {
      value: Object.freeze({
        reportInterstitialImpression: () => telemetryService().reportInterstitialImpression(),
        captureException: (message: string, hint: CrashReportHint) =>
          crashReporter.captureException(new Error(message), hint),
      }),
    },
  });
}
