import type { ActivityConfig, AdUnit, TelemetryConfig } from '../config/AppConfig';
import type { InterstitialAd, InterstitialLoadCallbacks } from '../platform/ads/types';
import type { LogSink } from '../platform/logs/types';
import type { NavigationListener } from '../shell/NavigationHub';
import type { RecordAnalyticsEvent } from '../telemetry/analyticsEvents';

export const ADMOB_INTERSTITIAL = 'adMobInterstitial';

/** A slot waits this long after a failed load before it asks again. */
export const LOAD_FAILURE_BACKOFF_MS = 30_000;

/** What the pacer reads of the telemetry service: the remote switch and the impression report. */
export interface PacerTelemetry {
  /** The last "isEnabled" of a ping answer; true until an answer says otherwise. */
  readonly remoteEnabled: boolean;
  /** Never fails towards the caller. */
  reportInterstitialImpression(): unknown;
}

export interface InterstitialPacerDependencies {
  /** Intervals and back-offs are measured on the monotonic clock, so a change of the device's time moves neither. */
  readonly clock: { monotonicNow(): number };
  readonly ads: { loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void };
  readonly recordAnalyticsEvent: RecordAnalyticsEvent;
  readonly developerLog: LogSink;
  /** Only `enabled` is read: with telemetry off the remote switch plays no part. */
  readonly telemetryConfig: Pick<TelemetryConfig, 'enabled'>;
}

/** One configured interstitial unit and its load state. */
export class InterstitialSlot {
  pacer: InterstitialPacer | undefined;
  loaded = false;
  loading = false;
  loadedAd: InterstitialAd | undefined;
  /** Monotonic time of the last failed load; undefined while none has failed. */
  lastLoadFailureAt: number | undefined = undefined;

  constructor(readonly adUnitId: string) {}
}

/**
 * Puts a preloaded interstitial in front of some navigations: at most one per minimum
 * interval, never on excluded routes or activities without the AdMob kind, never while the
 * remote switch is off (when telemetry is on). It decides from the slots' current state and
 * never waits for the SDK, so a navigation is never held up by a load.
 */
export class InterstitialPacer implements NavigationListener {
  readonly slots: InterstitialSlot[] = [];
  /** Least time between the starts of two interstitials; absent until the start-up sets it. */
  minimumInterval: number | undefined = undefined;
  /** Monotonic time at which the last interstitial was asked to show; undefined until one was. */
  lastShownAt: number | undefined = undefined;
  lastShownSlot: InterstitialSlot | undefined = undefined;
  private noInterstitialRoutes: string[] = [];
  private pendingContinuation: (() => void) | undefined = undefined;
  private telemetry: PacerTelemetry | undefined = undefined;

  constructor(private readonly deps: InterstitialPacerDependencies) {}

  /** The telemetry service is made after the pacer, with it; until then the switch counts as on. */
  useTelemetry(telemetry: PacerTelemetry): void {
    this.telemetry = telemetry;
  }

  /** Appends one slot per unit, in order. */
  addUnits(units: readonly AdUnit[]): void {
    for (const unit of units) this.slots.push(new InterstitialSlot(unit.adUnitId));
  }

  /** Attaches every slot and starts its load, so that one is ready for the first navigation. */
  attachAndLoadSlots(): void {
    for (const slot of this.slots) {
      slot.pacer = this;
      this.loadSlot(slot);
    }
  }

  /** Called by the gamification refresher with the routes it withholds. */
  replaceNoInterstitialRoutes(routes: readonly string[]): void {
    this.noInterstitialRoutes = [...routes];
  }

  get hasPendingContinuation(): boolean {
    return this.pendingContinuation !== undefined;
  }

  loadSlot(slot: InterstitialSlot): void {
    const failedAt = slot.lastLoadFailureAt;
    if (failedAt !== undefined && this.deps.clock.monotonicNow() - failedAt < LOAD_FAILURE_BACKOFF_MS) return;
    slot.loading = true;
    slot.loaded = false;
    this.deps.ads.loadInterstitial(slot.adUnitId, {
      onLoaded: (ad) => {
        slot.loaded = true;
        slot.loading = false;
        slot.loadedAd = ad;
        // A second closing callback of the same ad must not run a newer navigation.
        let closed = false;
        const close = () => {
          if (closed) return;
          closed = true;
          this.closed(slot, ad);
        };
        ad.setFullScreenCallbacks({
          onImpression: () => this.impression(ad),
          onDismissed: close,
          onFailedToShow: close,
        });
      },
      onFailedToLoad: () => {
        slot.lastLoadFailureAt = this.deps.clock.monotonicNow();
        slot.loaded = false;
        slot.loading = false;
      },
    });
  }

  beforeNavigation(destination: ActivityConfig, proceed: () => void): boolean {
    if (this.slots.length === 0) return false;
    if (!destination.interstitialEnabled || destination.interstitialAdKinds.length === 0) return false;
    if (this.noInterstitialRoutes.includes(destination.routePath)) return false;
    const candidates = destination.interstitialAdKinds.includes(ADMOB_INTERSTITIAL) ? this.slots : [];
    if (candidates.length === 0) return false;

    const now = this.deps.clock.monotonicNow();
    this.pendingContinuation = undefined;
    if (this.lastShownAt !== undefined && now - this.lastShownAt < this.interval()) return false;

    const remoteOff = this.deps.telemetryConfig.enabled && !(this.telemetry?.remoteEnabled ?? true);
    let fallback: InterstitialSlot | undefined;
    for (const slot of candidates) {
      if (!slot.loading && !slot.loaded) this.loadSlot(slot);
      if (!slot.loaded) continue;
      if (remoteOff) continue;
      if (slot !== this.lastShownSlot) {
        this.pendingContinuation = proceed;
        this.lastShownAt = now;
        this.lastShownSlot = slot;
        this.show(slot);
        return true;
      }
      fallback = slot;
    }
    if (fallback) {
      this.pendingContinuation = proceed;
      this.lastShownAt = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  afterNavigation(): void {}

  /** Milliseconds until an interstitial may show again: 0 when one may now, never below 0. */
  remainingInterval(): number {
    if (this.lastShownAt === undefined) return 0;
    return Math.max(0, this.interval() - (this.deps.clock.monotonicNow() - this.lastShownAt));
  }

  // A remote interval that is not a sane number of milliseconds counts as none.
  private interval(): number {
    const interval = this.minimumInterval ?? 0;
    return Number.isFinite(interval) && interval > 0 ? interval : 0;
  }

  private show(slot: InterstitialSlot): void {
    if (!slot.loaded || !slot.loadedAd) return;
    slot.loaded = false;
    slot.loadedAd.show();
  }

  private impression(ad: InterstitialAd): void {
    this.deps.recordAnalyticsEvent('v3-imp-interstitial-ad', { name: ADMOB_INTERSTITIAL });
    this.telemetry?.reportInterstitialImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    this.deps.developerLog.write(`Admob interstitial imp ${String(ad)} loaded: ${adapter}`);
  }

  /** Dismissed or failed to show: the deferred navigation happens and the slot loads anew. */
  private closed(slot: InterstitialSlot, ad: InterstitialAd): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    try {
      continuation?.();
    } finally {
      ad.dispose();
      if (slot.loadedAd === ad) slot.loadedAd = undefined;
      // Unless a load is already under way, which would make this one a duplicate.
      if (!slot.loading && !slot.loaded) this.loadSlot(slot);
    }
  }
}
