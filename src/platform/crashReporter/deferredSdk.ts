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
  /** Fetches the SDK (once; again after a failed fetch, not before its back-off) and replays what was kept. */
  load(): Promise<void>;
  readonly loaded: boolean;
  /** Captures dropped because the queue was full, since the start. */
  readonly dropped: number;
}

/** What the queue needs of its surroundings; tests hand in their own. */
export interface DeferredSdkPorts {
  /** Receives the lines that say what was dropped and why the SDK is not there. */
  readonly log: (line: string) => void;
  readonly startTimer: (delayMs: number, run: () => void) => { cancel(): void };
}

// What a page can pile up while the SDK is on its way: the SDK's own breadcrumb limit, and
// enough captures for any real start-up without holding on to a loop of errors.
export const KEPT_BREADCRUMBS = 100;
export const KEPT_CAPTURES = 30;

// After a failed fetch the next one waits this long, doubling up to the ceiling: a page that
// throws without end must not turn every error into a request for a script that is not there.
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 120_000;

const defaultPorts: DeferredSdkPorts = {
  log: (line) => console.log(line),
  startTimer: (delayMs, run) => {
    const handle = setTimeout(run, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
};

type Call<Event extends object> = (sdk: SentrySdk<Event>) => void;

export function createDeferredSentrySdk<Event extends object>(
  fetchSdk: () => Promise<SentrySdk<Event>>,
  hooks: UncaughtErrorHooks,
  ports: DeferredSdkPorts = defaultPorts,
): DeferredSentrySdk<Event> {
  let sdk: SentrySdk<Event> | undefined;
  let loading: Promise<void> | undefined;
  let stopHooks: (() => void) | undefined;
  let initialised = false;
  // Kept in call order; breadcrumbs and captures also counted against their limits.
  let kept: { kind: 'other' | 'breadcrumb' | 'capture'; call: Call<Event> }[] = [];
  let keptBreadcrumbs = 0;
  let keptCaptures = 0;
  let dropped = 0;
  // While a back-off runs, reports do not fetch; its timer does, once.
  let retry: { cancel(): void } | undefined;
  let nextRetryMs = FIRST_RETRY_MS;

  const keep = (kind: 'other' | 'breadcrumb' | 'capture', call: Call<Event>) => {
    if (kind === 'capture' && keptCaptures >= KEPT_CAPTURES) {
      // The first captures say the most about a start-up; the later ones are counted.
      dropped += 1;
      if (dropped === 1)
        ports.log(
          `Crash-report queue full (${KEPT_CAPTURES} reports): later reports are dropped until the crash-report SDK has arrived`,
        );
      return;
    }
    if (kind === 'breadcrumb' && keptBreadcrumbs >= KEPT_BREADCRUMBS) {
      // The SDK drops its oldest breadcrumbs too.
      kept.splice(
        kept.findIndex((k) => k.kind === 'breadcrumb'),
        1,
      );
      keptBreadcrumbs -= 1;
    }
    if (kind === 'breadcrumb') keptBreadcrumbs += 1;
    if (kind === 'capture') keptCaptures += 1;
    kept.push({ kind, call });
  };

  const load = (): Promise<void> => {
    if (sdk) return Promise.resolve();
    if (loading) return loading;
    if (retry) return Promise.resolve();
    loading = fetchSdk().then(
      (arrived) => {
        const replay = kept;
        kept = [];
        keptBreadcrumbs = 0;
        keptCaptures = 0;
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
        if (dropped > 0) {
          const line = `${dropped} crash reports were dropped before the crash-report SDK arrived`;
          ports.log(line);
          try {
            arrived.addBreadcrumb({
              type: 'error',
              category: 'crash-report-queue',
              data: { dropped: String(dropped), message: line },
            });
          } catch {
            // the count is in the log all the same
          }
        }
      },
      (error: unknown) => {
        // Kept calls stay; a timer tries again after the back-off, and reports until then do not.
        loading = undefined;
        const wait = nextRetryMs;
        nextRetryMs = Math.min(nextRetryMs * 2, LONGEST_RETRY_MS);
        ports.log(
          `The crash-report SDK could not be loaded (${error instanceof Error ? error.message : String(error)}): ${keptCaptures} reports held, ${dropped} dropped; next try in ${Math.round(wait / 1000)} s`,
        );
        retry = ports.startTimer(wait, () => {
          retry = undefined;
          void load();
        });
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
    get dropped() {
      return dropped;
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
