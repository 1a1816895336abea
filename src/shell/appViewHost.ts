import type { AppConfig } from '../config/AppConfig';
import type { GamificationStateHolder } from '../gamification/GamificationStateHolder';
import type { AppStateHolder } from './AppStateHolder';
import type { AppLocale } from './localeRule';

/** What start-up hands the app view when it attaches it. */
export interface AttachedApp {
  readonly appConfig: AppConfig;
  readonly appStateHolder: AppStateHolder;
  readonly locale: AppLocale;
  readonly gamification: GamificationStateHolder;
  /** Where the router starts, when not where the address or the opening link says. */
  readonly startLocation?: URL | string;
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
    attach(app: AttachedApp) {
      if (attached) throw new Error('the app view is attached once');
      attached = app;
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
