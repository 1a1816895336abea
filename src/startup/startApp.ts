import { startAdService } from '../ads/startAdService';
import { readBuildData } from '../platform/buildData';
import { crashReporter } from '../platform/crashReporter';
import { device } from '../platform/device';
import { firebase } from '../platform/firebase';
import { replaceDebugPrint } from '../platform/logs/debugPrint';
import { developerLog } from '../platform/logs';
import { preferences } from '../platform/preferences';
import { appViewHost } from '../shell/appViewHost';
import { analytics, navigationHub } from './services';
import { runStartup } from './startup';

/** Runs the start-up sequence with the platform's real services. */
export function startApp() {
  // Inlined at build time, so that other builds drop the readout with its module.
  if (process.env.EXPO_PUBLIC_TESSERA_E2E_READOUT === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./e2eReadout') as typeof import('./e2eReadout')).installE2eReadout(globalThis);
  }
  return runStartup({
    os: device.os,
    build: readBuildData,
    preferences,
    replaceDebugPrint,
    crashReporter,
    startAdService,
    firebase,
    navigationHub,
    developerLog,
    attachAppView: appViewHost.attach,
    launchAnalytics: analytics.startUp,
  });
}
