import {
  createDeferredSentrySdk,
  FIRST_RETRY_MS,
  KEPT_BREADCRUMBS,
  KEPT_CAPTURES,
  LONGEST_RETRY_MS,
  type UncaughtErrorHooks,
} from './deferredSdk';
import type { SentrySdk } from './sentryAdapter';

/** The SDK as it arrives: a log of every call it is handed. */
function arrivingSdk() {
  const calls: string[] = [];
  const sdk: SentrySdk<object> = {
    init: (o) => void calls.push(`init ${o.release}`),
    getClient: () => ({}),
    captureException: (error, hint) => {
      calls.push(`capture ${(error as Error).message}${hint?.mechanism ? ` ${hint.mechanism.type}` : ''}`);
      return 'id';
    },
    setUser: (u) => void calls.push(`user ${u.id}`),
    setExtra: (k, v) => void calls.push(`extra ${k}=${v}`),
    addBreadcrumb: (b) => void calls.push(`breadcrumb ${b.data.to}`),
  };
  return { sdk, calls };
}

/** Page hooks a test can fire, and whether they are still listened to. */
function pageHooks() {
  let listener: ((error: unknown, mechanism: 'onerror' | 'onunhandledrejection') => void) | undefined;
  const hooks: UncaughtErrorHooks = {
    listen(onError) {
      listener = onError;
      return () => (listener = undefined);
    },
  };
  return {
    hooks,
    fire: (error: unknown, mechanism: 'onerror' | 'onunhandledrejection' = 'onerror') => listener?.(error, mechanism),
    listening: () => listener !== undefined,
  };
}

/** A fetch the test lets through (or fails) when it likes. */
function controlledFetch(sdk: SentrySdk<object>) {
  const pending: { resolve: (s: SentrySdk<object>) => void; reject: (e: Error) => void }[] = [];
  const fetchSdk = jest.fn(
    () => new Promise<SentrySdk<object>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    fetchSdk,
    arrive: () => pending.shift()!.resolve(sdk),
    fail: () => pending.shift()!.reject(new Error('offline')),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a crash-report SDK that arrives later', () => {
  it('hands the SDK every earlier call in order, then passes calls straight through', async () => {
    const { sdk, calls } = arrivingSdk();
    const { fetchSdk, arrive } = controlledFetch(sdk);
    const deferred = createDeferredSentrySdk(fetchSdk, pageHooks().hooks);
    deferred.init({ release: 'r1' });
    deferred.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { to: 'SONGS' } });
    deferred.setUser({ id: '7' });
    deferred.setExtra('appVersion', '2.1.1');
    expect(fetchSdk).not.toHaveBeenCalled();
    const loading = deferred.load();
    expect(calls).toEqual([]);
    arrive();
    await loading;
    deferred.captureException(new Error('later'));
    expect(calls).toEqual(['init r1', 'breadcrumb SONGS', 'user 7', 'extra appVersion=2.1.1', 'capture later']);
    expect(deferred.loaded).toBe(true);
    await deferred.load();
    expect(fetchSdk).toHaveBeenCalledTimes(1);
  });

  it('catches uncaught errors before the SDK is there, fetches it at once, and lets its own hooks take over', async () => {
    const { sdk, calls } = arrivingSdk();
    const { fetchSdk, arrive } = controlledFetch(sdk);
    const page = pageHooks();
    const deferred = createDeferredSentrySdk(fetchSdk, page.hooks);
    page.fire(new Error('too early'));
    expect(page.listening()).toBe(false); // nothing is listened to before init
    deferred.init({ release: 'r1' });
    page.fire(new Error('thrown'));
    page.fire(new Error('rejected'), 'onunhandledrejection');
    expect(fetchSdk).toHaveBeenCalledTimes(1);
    arrive();
    await flush();
    expect(calls).toEqual(['init r1', 'capture thrown onerror', 'capture rejected onunhandledrejection']);
    expect(page.listening()).toBe(false);
  });

  /** Timers the test runs by hand, and the queue's log lines. */
  function manualPorts() {
    const timers: { delayMs: number; run: () => void; cancelled: boolean }[] = [];
    const lines: string[] = [];
    const ports = {
      log: (line: string) => void lines.push(line),
      startTimer: (delayMs: number, run: () => void) => {
        const timer = { delayMs, run, cancelled: false };
        timers.push(timer);
        return { cancel: () => void (timer.cancelled = true) };
      },
    };
    const runTimers = () => timers.splice(0).forEach((t) => t.cancelled || t.run());
    return { ports, timers, lines, runTimers };
  }

  it('keeps what it holds when the fetch fails, and tries again by itself after a back-off that grows', async () => {
    const { sdk, calls } = arrivingSdk();
    const { fetchSdk, arrive, fail } = controlledFetch(sdk);
    const { ports, timers, lines, runTimers } = manualPorts();
    const deferred = createDeferredSentrySdk(fetchSdk, pageHooks().hooks, ports);
    deferred.init({ release: 'r1' });
    deferred.captureException(new Error('first'));
    fail();
    await flush();
    expect(deferred.loaded).toBe(false);
    // A storm of reports during the back-off asks for nothing more.
    for (let i = 0; i < 1000; i++) deferred.captureException(new Error('second'));
    expect(fetchSdk).toHaveBeenCalledTimes(1);
    expect(timers.map((t) => t.delayMs)).toEqual([FIRST_RETRY_MS]);
    runTimers();
    expect(fetchSdk).toHaveBeenCalledTimes(2);
    fail();
    await flush();
    expect(timers.map((t) => t.delayMs)).toEqual([2 * FIRST_RETRY_MS]);
    expect(lines.filter((line) => line.startsWith('The crash-report SDK could not be loaded (offline)'))).toHaveLength(
      2,
    );
    runTimers();
    arrive();
    await flush();
    expect(calls.slice(0, 3)).toEqual(['init r1', 'capture first', 'capture second']);
    expect(calls.filter((c) => c.startsWith('capture'))).toHaveLength(KEPT_CAPTURES);
    expect(deferred.dropped).toBe(1001 - KEPT_CAPTURES);
    expect(lines).toContain(`${1001 - KEPT_CAPTURES} crash reports were dropped before the crash-report SDK arrived`);
    expect(calls.at(-1)).toBe('breadcrumb undefined');
  });

  it('never grows past its limits when the SDK never arrives, and counts what it dropped', async () => {
    const { fetchSdk, fail } = controlledFetch(arrivingSdk().sdk);
    const { ports, lines, runTimers, timers } = manualPorts();
    const page = pageHooks();
    const deferred = createDeferredSentrySdk(fetchSdk, page.hooks, ports);
    deferred.init({ release: 'r1' });
    for (let round = 0; round < 12; round++) {
      for (let i = 0; i < 1000; i++) page.fire(new Error(`storm ${i}`));
      fail();
      await flush();
      runTimers();
    }
    expect(deferred.dropped).toBe(12_000 - KEPT_CAPTURES);
    // One fetch a back-off, and the back-off stops growing at its ceiling.
    expect(fetchSdk).toHaveBeenCalledTimes(13);
    expect(timers).toHaveLength(0);
    expect(lines.filter((line) => line.startsWith('Crash-report queue full'))).toHaveLength(1);
    expect(lines.at(-1)).toBe(
      `The crash-report SDK could not be loaded (offline): ${KEPT_CAPTURES} reports held, ${12_000 - KEPT_CAPTURES} dropped; next try in ${LONGEST_RETRY_MS / 1000} s`,
    );
  });

  it('holds the newest breadcrumbs and the first captures within its limits, and survives a refused call', async () => {
    const { sdk, calls } = arrivingSdk();
    const refusing: SentrySdk<object> = {
      ...sdk,
      setUser: () => {
        throw new Error('refused');
      },
    };
    const { fetchSdk, arrive } = controlledFetch(refusing);
    const deferred = createDeferredSentrySdk(fetchSdk, pageHooks().hooks, manualPorts().ports);
    deferred.setUser({ id: '7' });
    for (let i = 0; i < KEPT_BREADCRUMBS + 5; i++)
      deferred.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { to: `r${i}` } });
    for (let i = 0; i < KEPT_CAPTURES + 5; i++) deferred.captureException(new Error(`e${i}`));
    arrive();
    await flush();
    // The last breadcrumb is the queue's own count of what it dropped.
    expect(calls.at(-1)).toBe('breadcrumb undefined');
    const crumbs = calls.filter((c) => c.startsWith('breadcrumb r'));
    const captures = calls.filter((c) => c.startsWith('capture'));
    expect(crumbs).toHaveLength(KEPT_BREADCRUMBS);
    expect(crumbs[0]).toBe('breadcrumb r5');
    expect(captures).toHaveLength(KEPT_CAPTURES);
    expect(captures.at(-1)).toBe(`capture e${KEPT_CAPTURES - 1}`);
  });
});
