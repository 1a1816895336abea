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
