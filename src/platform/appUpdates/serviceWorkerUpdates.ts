// The web: the export's service worker serves one export whole. A new export installs beside
// it and waits; the page says so and, when the user takes it, every open page reloads into it,
// so no page ever runs one export's script against another export's files.
import type { AppUpdatesPort, AppUpdateState } from './types';

/** The parts of a service worker the updates use. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

export interface ContainerLike {
  readonly controller: unknown;
  register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface ServiceWorkerUpdatesEnv {
  /** Absent where the browser has no service workers (or the page is not a secure context). */
  readonly container: ContainerLike | undefined;
  readonly scriptUrl: string;
  readonly reload: () => void;
  /** Calls back each time the page comes back into view. */
  readonly onVisible: (listener: () => void) => void;
  readonly every: (ms: number, run: () => void) => void;
}

/** How often an open app asks whether a new export was deployed, besides each return to view. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** The message the generated service worker answers by taking over at once. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export function createServiceWorkerUpdates(env: ServiceWorkerUpdatesEnv): AppUpdatesPort {
  let state: AppUpdateState = 'current';
  let waiting: WorkerLike | null = null;
  let started = false;
  const listeners = new Set<() => void>();
  const setState = (next: AppUpdateState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const offer = (worker: WorkerLike) => {
    waiting = worker;
    if (state === 'current') setState('ready');
  };
  const follow = (container: ContainerLike, worker: WorkerLike | null) => {
    if (!worker) return;
    const check = () => {
      // The first install of a page that no worker served is no update: nothing to offer.
      if (worker.state === 'installed' && container.controller) offer(worker);
    };
    worker.addEventListener('statechange', check);
    check();
  };

  return {
    start() {
      const { container } = env;
      if (started || !container) return;
      started = true;
      // A page that a worker already served reloads when another takes over (this page's tap
      // or another tab's): it must not go on with the old script under the new files. The
      // first worker claiming a page that none served changes nothing it runs.
      let served = Boolean(container.controller);
      container.addEventListener('controllerchange', () => {
        if (served) env.reload();
        served = true;
      });
      container
        .register(env.scriptUrl, { scope: '/', updateViaCache: 'none' })
        .then((registration) => {
          if (registration.waiting && container.controller) offer(registration.waiting);
          follow(container, registration.installing);
          registration.addEventListener('updatefound', () => follow(container, registration.installing));
          const check = () => void registration.update().catch(() => {});
          env.onVisible(check);
          env.every(UPDATE_CHECK_MS, check);
        })
        // No worker (a copy served without one, a browser that refuses): the app runs online.
        .catch(() => {});
    },
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      if (state !== 'ready' || !waiting) return;
      setState('applying');
      waiting.postMessage(SKIP_WAITING);
    },
  };
}
