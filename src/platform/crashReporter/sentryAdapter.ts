// The crash reporter over a Sentry SDK; each index file hands its own SDK in.
import { createSendLimit, type SendLimit } from './sendLimit';
import type { CrashEvent, CrashReporterPort, CrashReportHint, CrashReportOptions } from './types';

const APP_HINT = 'tesseraHint';

/** Envelopes the SDK holds for sending at once at most. */
export const TRANSPORT_BUFFER_SIZE = 20;

/** The Sentry event hint of one of the app's captures. */
export interface SentryCaptureHint {
  data?: { readonly [APP_HINT]?: CrashReportHint };
  captureContext?: { contexts: Record<string, Record<string, string>> };
  /** How an uncaught error was caught, for errors the SDK's own hooks could not see. */
  mechanism?: { type: string; handled: boolean };
}

/** The part of the hint handed to the before-send filter that the app reads. */
export interface SentryFilterHint {
  data?: unknown;
}

/** The Sentry SDK functions the crash reporter calls. */
export interface SentrySdk<Event extends object> {
  init(options: {
    dsn?: string;
    release?: string;
    sampleRate?: number;
    beforeSend?: (event: Event, hint: SentryFilterHint) => Event | null;
    /** @sentry/react-native: called once its native part has started (or failed to). */
    onReady?: () => void;
    /** Envelopes in flight at most; the SDK drops (and counts) what comes on top. */
    transportOptions?: { bufferSize?: number };
  }): unknown;
  getClient(): unknown;
  captureException(error: unknown, hint?: SentryCaptureHint): string;
  setUser(user: { id: string }): void;
  setExtra(key: string, value: string): void;
  addBreadcrumb(breadcrumb: { type: string; category: string; data: Record<string, string | undefined> }): void;
}

/**
 * The SDK hint for one of the app's own captures. The app's hint rides in `data`, where the
 * before-send filter finds it again; a map is also put on the event as its "hint" context,
 * so that it reaches the crash-report service with the event.
 */
export function sentryHintFor(hint: CrashReportHint): SentryCaptureHint {
  if (typeof hint === 'string') return { data: { [APP_HINT]: hint } };
  return { data: { [APP_HINT]: hint }, captureContext: { contexts: { hint: { ...hint } } } };
}

/** The app's hint inside an SDK hint; undefined for events the SDK captured by itself. */
export function appHintOf(hint: SentryFilterHint | undefined): unknown {
  const data = hint?.data;
  return typeof data === 'object' && data !== null && APP_HINT in data
    ? (data as Record<string, unknown>)[APP_HINT]
    : undefined;
}

const monotonicNow = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export function createSentryCrashReporter<Event extends object>(
  sdk: SentrySdk<Event>,
  {
    waitForReady,
    sendLimit = createSendLimit(monotonicNow, (line) => console.log(line)),
  }: { waitForReady: boolean; sendLimit?: SendLimit },
): CrashReporterPort {
  return {
    start(configure, runApp) {
      const options: CrashReportOptions = {};
      configure(options);
      return new Promise<void>((resolve) => {
        let ran = false;
        const run = () => {
          if (ran) return;
          ran = true;
          try {
            runApp();
          } finally {
            resolve();
          }
        };
        const filter = options.beforeSend;
        try {
          sdk.init({
            dsn: options.dsn,
            release: options.release,
            sampleRate: options.sampleRate,
            beforeSend: (event, hint) => {
              const filtered = filter
                ? (filter(event as unknown as CrashEvent, appHintOf(hint)) as unknown as Event | null)
                : event;
              // Counted after the app's filter and the SDK's sampling, so only what would leave counts.
              return filtered && sendLimit.take() ? filtered : null;
            },
            onReady: run,
            // A page that throws without end: the SDK's deduplication (a default integration) drops
            // repeats of the last error, the service's rate limits are obeyed by its transport, and
            // this many envelopes at most wait to be sent.
            transportOptions: { bufferSize: TRANSPORT_BUFFER_SIZE },
          });
        } catch {
          // A broken SDK costs the crash reports, never the app.
          run();
          return;
        }
        // Without onReady, or when the SDK declined to start a client, the set-up is over now.
        if (!waitForReady || !sdk.getClient()) run();
      });
    },
    configureScope(configure) {
      configure({
        setUser: (user) => sdk.setUser(user),
        setExtra: (key, value) => sdk.setExtra(key, value),
      });
    },
    navigationObserver: {
      routeChanged(kind, from, to) {
        sdk.addBreadcrumb({
          type: 'navigation',
          category: 'navigation',
          data: { state: kind === 'push' ? 'didPush' : 'didPop', from, to },
        });
      },
    },
    async captureException(error, hint) {
      sdk.captureException(error, sentryHintFor(hint));
    },
  };
}
