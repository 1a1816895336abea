import type { BackgroundWorkerPort } from '../platform/backgroundWorker/types';
import { BackgroundTicker } from './BackgroundTicker';
import type { GamificationConfig } from './gamificationConfig';
import type { GamificationConfigSource } from './GamificationRepository';

/** Nothing to show, or an enabled configuration. */
export type GamificationState =
  { readonly kind: 'noConfig' } | { readonly kind: 'withConfig'; readonly config: GamificationConfig };

export const NO_CONFIG: GamificationState = Object.freeze({ kind: 'noConfig' });

export const GAMIFICATION_REFRESH_PERIOD_MS = 300000;

/** The part of the interstitial pacer that the refresher drives. */
export interface NoInterstitialRoutesTarget {
  /** Replaces the routes on which no interstitial is shown. */
  replaceNoInterstitialRoutes(routes: readonly string[]): void;
}

export interface GamificationStateHolderOptions {
  readonly repository: GamificationConfigSource;
  /** Reached at every refresh, so the pacer may be created after the holder. */
  readonly pacer: () => NoInterstitialRoutesTarget;
  readonly backgroundWorker: BackgroundWorkerPort;
  readonly refreshPeriodMs?: number;
  /** Runs after each refresh has published what it fetched. */
  readonly onRefreshed?: () => void;
}

/**
 * The gamification element's state, refreshed by a background ticker. Views read it with
 * `getState` and hear of every change through `subscribe` (fits `useSyncExternalStore`).
 */
export class GamificationStateHolder {
  private state: GamificationState = NO_CONFIG;
  private readonly listeners = new Set<() => void>();
  private readonly ticker: BackgroundTicker;
  private closed = false;

  /** Starts the ticker at once; the first refresh comes one full period later. */
  constructor(private readonly options: GamificationStateHolderOptions) {
    this.ticker = new BackgroundTicker(
      options.backgroundWorker,
      options.refreshPeriodMs ?? GAMIFICATION_REFRESH_PERIOD_MS,
      () => void this.refresh(),
    );
    this.ticker.start();
  }

  getState(): GamificationState {
    return this.state;
  }

  /** `listener` runs after every change of state; the answer removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Fetches the configuration, hands its routes to the pacer and publishes it. Overlapping
   * refreshes each publish when they end, so the last to end wins; a disabled or missing
   * configuration clears the routes. Also brings back an element hidden by `hide`.
   */
  async refresh(): Promise<void> {
    const config = await this.options.repository.getConfig();
    if (this.closed) return;
    const enabled = config?.isEnabled ? config : undefined;
    this.options.pacer().replaceNoInterstitialRoutes(enabled ? enabled.activityPaths : []);
    this.publish(enabled ? { kind: 'withConfig', config: enabled } : NO_CONFIG);
    this.options.onRefreshed?.();
  }

  /** Hides the element until the next refresh; the pacer's routes stay as they are. */
  hide(): void {
    if (!this.closed) this.publish(NO_CONFIG);
  }

  /** Stops the ticker; nothing is published or handed to the pacer afterwards. */
  close(): void {
    this.closed = true;
    this.ticker.stop();
    this.listeners.clear();
  }

  private publish(next: GamificationState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The configuration whose element the page of `routePath` shows, if any: only an enabled
 * configuration that lists the route (as exact text; a route listed twice still shows one).
 */
export function gamificationFor(state: GamificationState, routePath: string): GamificationConfig | undefined {
  return state.kind === 'withConfig' && state.config.activityPaths.includes(routePath) ? state.config : undefined;
}
