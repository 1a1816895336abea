import { defaultAppConfig } from '../../config/testing/builds';
import { applyCrashReportOptions } from '../../telemetry/crashReportConfig';
import {
  createSentryCrashReporter,
  type SentryCaptureHint,
  type SentryFilterHint,
  type SentrySdk,
  TRANSPORT_BUFFER_SIZE,
} from './sentryAdapter';
import { createSendLimit } from './sendLimit';

type Event = { tags?: Record<string, string>; message?: string };
type InitOptions = Parameters<SentrySdk<Event>['init']>[0];

/** Stands in for the SDK: keeps the options, captures and breadcrumbs it is handed. */
function recordingSdk({ client = true, initThrows = false } = {}) {
  const calls: string[] = [];
  let options: InitOptions | undefined;
  const captures: { error: unknown; hint?: SentryCaptureHint }[] = [];
  const sdk: SentrySdk<Event> = {
    init(o) {
      calls.push('init');
      if (initThrows) throw new Error('broken SDK');
      options = o;
    },
    getClient: () => (client && options ? {} : undefined),
    captureException(error, hint) {
      captures.push({ error, hint });
      return 'id';
    },
    setUser: (user) => calls.push(`user ${user.id}`),
    setExtra: (key, value) => calls.push(`extra ${key}=${value}`),
    addBreadcrumb: (b) => calls.push(`breadcrumb ${JSON.stringify(b)}`),
  };
  /** What the SDK's before-send step would do with an event and the hint it was captured with. */
  const send = (event: Event, hint?: SentryFilterHint) => options!.beforeSend!(event, hint ?? {});
  return { sdk, calls, captures, send, options: () => options! };
}

const appConfig = defaultAppConfig();
const configure: Parameters<ReturnType<typeof createSentryCrashReporter>['start']>[0] = (options) =>
  applyCrashReportOptions(options, appConfig);

describe('the Sentry crash reporter', () => {
  it('runs the app once the SDK says its set-up is over, once, and only then completes its start', async () => {
    const { sdk, calls, options } = recordingSdk();
    const reporter = createSentryCrashReporter(sdk, { waitForReady: true });
    let started = false;
    const start = reporter.start(configure, () => calls.push('app runner')).then(() => (started = true));
    await Promise.resolve();
    expect(options()).toMatchObject({
      dsn: appConfig.crashReport.dsn,
      release: 'brinholt.velvetharbor.lyrics+2.1.1+1005@2.64.13',
      sampleRate: 0.1,
    });
    expect(calls).toEqual(['init']);
    expect(started).toBe(false);
    options().onReady!();
    options().onReady!();
    await start;
    expect(calls).toEqual(['init', 'app runner']);
  });

  it.each([
    ['an SDK without a ready signal', { waitForReady: false }, {}],
    ['an SDK that declined to make a client', { waitForReady: true }, { client: false }],
    ['an SDK whose start throws', { waitForReady: true }, { initThrows: true }],
  ])('still runs the app with %s', async (_name, mode, sdkOptions) => {
    const { sdk, calls } = recordingSdk(sdkOptions);
    await createSentryCrashReporter(sdk, mode).start(configure, () => calls.push('app runner'));
    expect(calls).toEqual(['init', 'app runner']);
  });

  it('sends a hint map with the event as its "hint" context, and hands the filter the hint as the app gave it', async () => {
    const { sdk, captures, send } = recordingSdk();
    const reporter = createSentryCrashReporter(sdk, { waitForReady: false });
    await reporter.start(configure, () => {});
    const error = new Error('x');
    await reporter.captureException(error, { exception: 'Error when navigating to about' });
    await reporter.captureException(error, 'SONGS');
    const [map, text] = captures;
    expect(map.error).toBe(error);
    expect(map.hint?.captureContext).toEqual({ contexts: { hint: { exception: 'Error when navigating to about' } } });
    expect(text.hint?.captureContext).toBeUndefined();
    const event: Event = { tags: { os: 'web' } };
    expect(send(event, map.hint)).toEqual({ tags: { os: 'web' } });
    expect(send(event, text.hint)).toEqual({ tags: { os: 'web', activity: 'SONGS' } });
    // an event the SDK caught by itself carries none of the app's hints
    expect(send(event, { data: { id: 7 } })).toBe(event);
  });

  it('puts the user and the extras on the scope, and route changes as navigation breadcrumbs', () => {
    const { sdk, calls } = recordingSdk();
    const reporter = createSentryCrashReporter(sdk, { waitForReady: false });
    reporter.configureScope((scope) => {
      scope.setUser({ id: '4821' });
      scope.setExtra('versionCode', '1005');
    });
    reporter.navigationObserver.routeChanged('push', '/dashboard_1', '/about');
    expect(calls).toEqual([
      'user 4821',
      'extra versionCode=1005',
      'breadcrumb {"type":"navigation","category":"navigation","data":{"state":"didPush","from":"/dashboard_1","to":"/about"}}',
    ]);
  });

  it('sends no more than its limit lets through, after the app filter, and hands the SDK its transport bound', async () => {
    const { sdk, send, options } = recordingSdk();
    const sendLimit = createSendLimit(
      () => 0,
      () => {},
      { burst: 2 },
    );
    await createSentryCrashReporter(sdk, { waitForReady: false, sendLimit }).start(configure, () => {});
    const results = [0, 1, 2, 3].map((i) => send({ message: `e${i}` }, { data: { tesseraHint: 'SONGS' } }));
    expect(results.map((event) => event?.tags?.activity ?? null)).toEqual(['SONGS', 'SONGS', null, null]);
    expect(sendLimit.refused).toBe(2);
    expect(options().transportOptions).toEqual({ bufferSize: TRANSPORT_BUFFER_SIZE });
  });
});
