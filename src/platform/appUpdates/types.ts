/** The file name of the service worker a web export carries, at the root of the site. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Whether a newer version of the app waits to be taken. */
export type AppUpdateState = 'current' | 'ready' | 'applying';

/**
 * The installed app's own version: on the web a service worker that keeps the running export
 * whole and lets a new one wait until the user takes it. Phones update through their store,
 * and there the port does nothing.
 */
export interface AppUpdatesPort {
  /** Begins looking after the installed app; safe to call more than once. */
  start(): void;
  readonly state: () => AppUpdateState;
  /** Calls `listener` whenever the state changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Switches every open page to the waiting version by reloading it. */
  apply(): void;
}
