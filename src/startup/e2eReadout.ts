// Only in builds made with EXPO_PUBLIC_TESSERA_E2E_READOUT=1 (the e2e exports): state the
// end-to-end tests read, and two ways for them to drive paths the app reaches only through
// SDKs the web does not have yet (an interstitial impression) or through failures.
import type { CrashReportHint } from '../platform/crashReporter/types';
import type { AppRoot } from './appRoot';

export function installE2eReadout(target: object, root: Pick<AppRoot, 'telemetry' | 'crashReporter'>): void {
  Object.defineProperties(target, {
    __tesseraReadout: {
      value: Object.freeze({
        /** Null until the ad service start has created the telemetry service. */
        get telemetry() {
          const service = root.telemetry();
          return service
            ? { remoteEnabled: service.remoteEnabled, minimumInterval: service.pacer.minimumInterval }
            : null;
        },
      }),
    },
    __tesseraE2eHooks: {
      value: Object.freeze({
        reportInterstitialImpression: () => {
          const service = root.telemetry();
          if (!service) throw new Error('the telemetry service is read before the ad service start has created it');
          return service.reportInterstitialImpression();
        },
        captureException: (message: string, hint: CrashReportHint) =>
          root.crashReporter.captureException(new Error(message), hint),
      }),
    },
  });
}
