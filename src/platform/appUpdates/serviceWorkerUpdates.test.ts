import {
  createServiceWorkerUpdates,
  SKIP_WAITING,
  type ContainerLike,
  type RegistrationLike,
  type WorkerLike,
} from './serviceWorkerUpdates';

/** A browser's service worker container as far as the updates use it, driven by the test. */
function browser({ controlled }: { controlled: boolean }) {
  const posted: unknown[] = [];
  const worker = (state: string) => {
    const listeners: (() => void)[] = [];
    const w = {
      state,
      postMessage: (message: unknown) => posted.push(message),
      addEventListener: (_: 'statechange', listener: () => void) => listeners.push(listener),
      become(next: string) {
        w.state = next;
        listeners.forEach((listener) => listener());
      },
    };
    return w;
  };
  const updateFound: (() => void)[] = [];
  const registration = {
    installing: null as (WorkerLike & { become(next: string): void }) | null,
    waiting: null as WorkerLike | null,
    addEventListener: (_: 'updatefound', listener: () => void) => updateFound.push(listener),
    update: jest.fn(async () => undefined),
  };
  const controllerChange: (() => void)[] = [];
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration as RegistrationLike),
    addEventListener: (_: 'controllerchange', listener: () => void) => controllerChange.push(listener),
  };
  return {
    container: container as ContainerLike & { controller: unknown },
    registration,
    posted,
    /** A new export's worker is found and installs. */
    deploy() {
      const next = worker('installing');
      registration.installing = next;
      updateFound.forEach((listener) => listener());
      next.become('installed');
      registration.installing = null;
      registration.waiting = next;
    },
    takeOver() {
      container.controller = {};
      controllerChange.forEach((listener) => listener());
    },
    firstInstall() {
      const first = worker('installing');
      registration.installing = first;
      updateFound.forEach((listener) => listener());
      first.become('installed');
      first.become('activated');
    },
  };
}

async function started(controlled: boolean) {
  const b = browser({ controlled });
  const reload = jest.fn();
  const visible: (() => void)[] = [];
  const updates = createServiceWorkerUpdates({
    container: b.container,
    scriptUrl: '/sw.js',
    reload,
    onVisible: (listener) => visible.push(listener),
    every: () => {},
  });
  const states: string[] = [];
  updates.subscribe(() => states.push(updates.state()));
  updates.start();
  await Promise.resolve();
  await Promise.resolve();
  return { ...b, updates, reload, states, visible };
}

describe('web app updates', () => {
  it('the first install of a page offers nothing and reloads nothing when its worker takes the page', async () => {
    const app = await started(false);
    app.firstInstall();
    app.takeOver();
    expect(app.states).toEqual([]);
    expect(app.reload).not.toHaveBeenCalled();
    expect(app.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('a new export installed beside the running one is offered; the tap lets it take over and the page reloads into it', async () => {
    const app = await started(true);
    app.deploy();
    expect(app.updates.state()).toBe('ready');
    expect(app.reload).not.toHaveBeenCalled();
    app.updates.apply();
    expect(app.posted).toEqual([SKIP_WAITING]);
    expect(app.updates.state()).toBe('applying');
    app.takeOver();
    expect(app.reload).toHaveBeenCalledTimes(1);
    expect(app.states).toEqual(['ready', 'applying']);
  });

  it('a page opened while an update already waits offers it at once; another tab taking it reloads this one too', async () => {
    const b = browser({ controlled: true });
    b.registration.waiting = { state: 'installed', postMessage: () => {}, addEventListener: () => {} };
    const reload = jest.fn();
    const updates = createServiceWorkerUpdates({
      container: b.container,
      scriptUrl: '/sw.js',
      reload,
      onVisible: () => {},
      every: () => {},
    });
    updates.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(updates.state()).toBe('ready');
    b.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a page that was first claimed reloads when a later export takes over from another tab', async () => {
    const app = await started(false);
    app.firstInstall();
    app.takeOver();
    app.takeOver();
    expect(app.reload).toHaveBeenCalledTimes(1);
  });

  it('asks for a new export each time the page comes back into view', async () => {
    const app = await started(true);
    app.visible.forEach((listener) => listener());
    expect(app.registration.update).toHaveBeenCalledTimes(1);
  });

  it('without service workers, or when registering fails, the app stays as it is', async () => {
    const none = createServiceWorkerUpdates({
      container: undefined,
      scriptUrl: '/sw.js',
      reload: jest.fn(),
      onVisible: () => {},
      every: () => {},
    });
    none.start();
    none.apply();
    expect(none.state()).toBe('current');
    const b = browser({ controlled: true });
    b.container.register = jest.fn(async () => {
      throw new Error('404');
    });
    const failing = createServiceWorkerUpdates({
      container: b.container,
      scriptUrl: '/sw.js',
      reload: jest.fn(),
      onVisible: () => {},
      every: () => {},
    });
    failing.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(failing.state()).toBe('current');
  });
});
