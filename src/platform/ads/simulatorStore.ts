// The state of the web's development simulators (ads and consent) that their host view draws:
// what is on screen over the app, and whether a host is mounted to draw it at all.

export interface SimulatorStore<T> {
  readonly current: () => T | null;
  readonly subscribe: (watcher: () => void) => () => void;
  present(item: T): void;
  clear(item: T): void;
  /** Whether a host view is mounted: nothing can be shown without one. */
  readonly hosted: () => boolean;
  /** Settles once a host view is mounted (at once if one is). */
  whenHosted(): Promise<void>;
  /** Called by the host view while it is mounted; answers its release. */
  hostMounted(): () => void;
}

export function createSimulatorStore<T>(): SimulatorStore<T> {
  let item: T | null = null;
  let hosts = 0;
  const watchers = new Set<() => void>();
  let waiting: (() => void)[] = [];
  const announce = () => watchers.forEach((watcher) => watcher());
  return {
    current: () => item,
    subscribe(watcher) {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
    present(next) {
      item = next;
      announce();
    },
    clear(shown) {
      if (item !== shown) return;
      item = null;
      announce();
    },
    hosted: () => hosts > 0,
    whenHosted() {
      return hosts > 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
    },
    hostMounted() {
      hosts += 1;
      const ready = waiting;
      waiting = [];
      ready.forEach((resolve) => resolve());
      let released = false;
      return () => {
        if (released) return;
        released = true;
        hosts -= 1;
      };
    },
  };
}
