// The web: the Sentry browser SDK (window.onerror and unhandledrejection hooked, events sent
// with fetch). Nothing on the first screen needs it, so it is fetched once the first screen is
// shown (or at the first error); until then the page's own hooks and a queue stand in for it,
// and it is handed everything in order when it arrives. There is no native part to wait for:
// the set-up is over when init returns, so the app runs right after it.
import { launchScreen } from '../launchScreen';
import { nextTaskOf } from '../moduleSlices/runInSlices';
import { createDeferredSentrySdk, windowErrorHooks } from './deferredSdk';
import { createSentryCrashReporter, type SentrySdk } from './sentryAdapter';
import type { CrashReporterPort } from './types';

// However the first screen goes, the SDK is not put off for longer than this.
const LATEST_LOAD_MS = 10_000;

const sdk = createDeferredSentrySdk(
  async () => {
    const sentry = await (await import('./sentryWeb')).loadSentryBrowser(nextTaskOf(globalThis));
    const {
      getClient,
      captureException,
      setUser,
      setExtra,
      addBreadcrumb,
      makeBrowserOfflineTransport,
      makeFetchTransport,
    } = sentry;
    // The installed app runs offline: a report that cannot be sent waits in the SDK's own
    // queue (IndexedDB, so it outlives the page) and goes when the browser is back online.
    const transport = makeBrowserOfflineTransport(makeFetchTransport);
    // The bundle is of the page's own origin, so the global hooks see its errors whole; the
    // SDK need not wrap every timer, frame and listener the app sets, a cost on each callback.
    const init: SentrySdk<object>['init'] = (options) =>
      sentry.init({
        ...options,
        transport,
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserApiErrors'),
      } as Parameters<typeof sentry.init>[0]);
    return { init, getClient, captureException, setUser, setExtra, addBreadcrumb } as SentrySdk<object>;
  },
  typeof window === 'undefined' ? { listen: () => () => {} } : windowErrorHooks(window),
);

const reporter = createSentryCrashReporter(sdk, { waitForReady: false });

export const crashReporter: CrashReporterPort = {
  ...reporter,
  start(configure, runApp) {
    void launchScreen.shown.then(() => sdk.load());
    setTimeout(() => void sdk.load(), LATEST_LOAD_MS);
    return reporter.start(configure, runApp);
  },
};
