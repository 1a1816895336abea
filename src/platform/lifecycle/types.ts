/**
 * The app's lifecycle as the logic sees it: `paused` when the app goes to the background,
 * `resumed` when it is back in front; the other states come from phones and are passed on
 * for listeners that care.
 */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'hidden' | 'detached';

export interface LifecyclePort {
  /** Calls `listener` for every change of state; answers a function that stops the calls. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
