/**
 * Whether one screen's drawer is open. The drawer host animates to it; the app bar's menu
 * button, the scrim, Back and the entries change it.
 */
export interface DrawerState {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
  /** Calls `listener` after every change (not for a call that changes nothing); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createDrawerState(): DrawerState {
  let isOpen = false;
  const listeners = new Set<() => void>();
  const set = (next: boolean) => {
    if (next === isOpen) return;
    isOpen = next;
    // A listener may unsubscribe while we notify; iterate over a copy.
    for (const listener of [...listeners]) listener();
  };
  // The methods are plain functions so they can be handed around detached from the holder.
  return {
    get isOpen() {
      return isOpen;
    },
    open: () => set(true),
    close: () => set(false),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
