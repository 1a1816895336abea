import { createDeferredSentrySdk, KEPT_BREADCRUMBS, KEPT_CAPTURES, type UncaughtErrorHooks } from './deferredSdk';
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
  return { hooks, fire: (error: unknown, mechanism: 'onerror' | 'onunhandledrejection' = 'onerror') => listener?.(error, mechanism), listening: () => listener !== undefined };
}

/** A fetch the test lets through (or fails) when it likes. */
function controlledFetch(sdk: SentrySdk<object>) {
  const pending: { resolve: (s: SentrySdk<object>) => void; reject: (e: Error) => void }[] = [];
  const fetchSdk = jest.fn(() => new Promise<SentrySdk<object>>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetchSdk, arrive: () => pending.shift()!.resolve(sdk), fail: () => pending.shift()!.reject(new Error('offline')) };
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

  it('keeps what it holds when the fetch fails and tries again at the next report', async () => {
    const { sdk, calls } = arrivingSdk();
    const { fetchSdk, arrive, fail } = controlledFetch(sdk);
    const deferred = createDeferredSentrySdk(fetchSdk, pageHooks().hooks);
    deferred.init({ release: 'r1' });
    deferred.captureException(new Error('first'));
    fail();
    await flush();
    expect(deferred.loaded).toBe(false);
    deferred.captureException(new Error('second'));
    expect(fetchSdk).toHaveBeenCalledTimes(2);
    arrive();
    await flush();
    expect(calls).toEqual(['init r1', 'capture first', 'capture second']);
  });

  it('holds the newest breadcrumbs and the first captures within its limits, and survives a refused call', async () => {
    const { sdk, calls } = arrivingSdk();
    const refusing: SentrySdk<object> = { ...sdk, setUser: () => { throw new Error('refused'); } };
    const { fetchSdk, arrive } = controlledFetch(refusing);
    const deferred = createDeferredSentrySdk(fetchSdk, pageHooks().hooks);
    deferred.setUser({ id: '7' });
    for (let i = 0; i < KEPT_BREADCRUMBS + 5; i++) deferred.addBreadcrumb({ type: 'navigation', category: 'navigation', data: { to: `r${i}` } });
    for (let i = 0; i < KEPT_CAPTURES + 5; i++) deferred.captureException(new Error(`e${i}`));
    arrive();
    await flush();
    const crumbs = calls.filter((c) => c.startsWith('breadcrumb'));
    const captures = calls.filter((c) => c.startsWith('capture'));
    expect(crumbs).toHaveLength(KEPT_BREADCRUMBS);
    expect(crumbs[0]).toBe('breadcrumb r5');
    expect(captures).toHaveLength(KEPT_CAPTURES);
    expect(captures.at(-1)).toBe(`capture e${KEPT_CAPTURES - 1}`);
  });
});
