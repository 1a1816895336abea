// A crash-report SDK whose code arrives after the first screen. Every call made before it has
// arrived is kept and replayed on it in the same order, so the scope, the breadcrumbs and the
// captures reach the service as if the SDK had been there from the start; uncaught errors in
// that window are caught by the page's own hooks and captured as the SDK's hooks would have.
import type { SentryCaptureHint, SentrySdk } from './sentryAdapter';

/** Where uncaught errors come from before the SDK installs its own hooks. */
export interface UncaughtErrorHooks {
  /** Starts listening; answers the function that stops. */
  listen(onError: (error: unknown, mechanism: 'onerror' | 'onunhandledrejection') => void): () => void;
}

export interface DeferredSentrySdk<Event extends object> extends SentrySdk<Event> {
  /** Fetches the SDK (once; again after a failed fetch) and replays what was kept. */
  load(): Promise<void>;
  readonly loaded: boolean;
}

// What a page can pile up while the SDK is on its way: the SDK's own breadcrumb limit, and
// enough captures for any real start-up without holding on to a loop of errors.
export const KEPT_BREADCRUMBS = 100;
export const KEPT_CAPTURES = 30;

type Call<Event extends object> = (sdk: SentrySdk<Event>) => void;

export function createDeferredSentrySdk<Event extends object>(
  fetchSdk: () => Promise<SentrySdk<Event>>,
  hooks: UncaughtErrorHooks,
): DeferredSentrySdk<Event> {
  let sdk: SentrySdk<Event> | undefined;
  let loading: Promise<void> | undefined;
  let stopHooks: (() => void) | undefined;
  let initialised = false;
  // Kept in call order; breadcrumbs and captures also counted against their limits.
  let kept: { kind: 'other' | 'breadcrumb' | 'capture'; call: Call<Event> }[] = [];

  const keep = (kind: 'other' | 'breadcrumb' | 'capture', call: Call<Event>) => {
    const limit = kind === 'breadcrumb' ? KEPT_BREADCRUMBS : kind === 'capture' ? KEPT_CAPTURES : Infinity;
    if (kept.filter((k) => k.kind === kind).length >= limit) {
      // The SDK drops its oldest breadcrumbs; the first captures say the most about a start-up.
      if (kind !== 'breadcrumb') return;
      kept.splice(
        kept.findIndex((k) => k.kind === 'breadcrumb'),
        1,
      );
    }
    kept.push({ kind, call });
  };

  const load = (): Promise<void> => {
    if (sdk) return Promise.resolve();
    loading ??= fetchSdk().then(
      (arrived) => {
        const replay = kept;
        kept = [];
        // The SDK's own hooks take over with its init; ours must not report twice.
        stopHooks?.();
        stopHooks = undefined;
        sdk = arrived;
        for (const { call } of replay) {
          try {
            call(arrived);
          } catch {
            // One call the SDK refuses does not stop the others.
          }
        }
      },
      () => {
        // Kept calls stay; the next error or trigger tries again.
        loading = undefined;
      },
    );
    return loading;
  };

  const captureUncaught = (error: unknown, mechanism: 'onerror' | 'onunhandledrejection') => {
    const hint: SentryCaptureHint = { mechanism: { type: mechanism, handled: false } };
    keep('capture', (s) => s.captureException(error, hint));
    void load();
  };

  return {
    get loaded() {
      return sdk !== undefined;
    },
    load,
    init(options) {
      if (sdk) return sdk.init(options);
      if (!initialised) stopHooks = hooks.listen(captureUncaught);
      initialised = true;
      keep('other', (s) => s.init(options));
      return undefined;
    },
    getClient: () => sdk?.getClient(),
    captureException(error, hint) {
      if (sdk) return sdk.captureException(error, hint);
      keep('capture', (s) => s.captureException(error, hint));
      // A report should not wait for the first screen.
      void load();
      return '';
    },
    setUser(user) {
      if (sdk) return sdk.setUser(user);
      keep('other', (s) => s.setUser(user));
    },
    setExtra(key, value) {
      if (sdk) return sdk.setExtra(key, value);
      keep('other', (s) => s.setExtra(key, value));
    },
    addBreadcrumb(breadcrumb) {
      if (sdk) return sdk.addBreadcrumb(breadcrumb);
      keep('breadcrumb', (s) => s.addBreadcrumb(breadcrumb));
    },
  };
}

/** The browser's hooks: uncaught errors and unhandled rejections of the window. */
export function windowErrorHooks(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): UncaughtErrorHooks {
  return {
    listen(onError) {
      const onWindowError = (event: ErrorEvent) => onError(event.error ?? event.message, 'onerror');
      const onRejection = (event: PromiseRejectionEvent) => onError(event.reason, 'onunhandledrejection');
      target.addEventListener('error', onWindowError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onWindowError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}
