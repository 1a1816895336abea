import type { AppConfig } from '../config/AppConfig';
import type { AppStateHolder } from '../startup/AppStateHolder';

export interface AttachedApp {
  readonly appConfig: AppConfig;
  readonly appStateHolder: AppStateHolder;
}

type Listener = (app: AttachedApp) => void;

/**
 * Where start-up attaches the app view. The root component is registered with the platform
 * at once (phones require it) and draws nothing, leaving the launch screen up, until then.
 */
export function createAppViewHost() {
  let attached: AttachedApp | undefined;
  const listeners = new Set<Listener>();
  return {
    attach(appConfig: AppConfig, appStateHolder: AppStateHolder) {
      if (attached) throw new Error('the app view is attached once per process');
      attached = { appConfig, appStateHolder };
      for (const listener of listeners) listener(attached);
    },
    current(): AttachedApp | undefined {
      return attached;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type AppViewHost = ReturnType<typeof createAppViewHost>;

export const appViewHost = createAppViewHost();
