// Every target, until the crash-report SDK is wired in: start runs the app at once and
// every other call completes without doing anything.
import type { CrashReporterPort, CrashReportOptions } from './types';

export const crashReporter: CrashReporterPort = {
  async start(configure, runApp) {
    const options: CrashReportOptions = {};
    configure(options);
    runApp();
  },
  configureScope() {},
  navigationObserver: { routeChanged() {} },
  async captureException() {},
};
