import { createElement, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type {
  AdapterStatus,
  AdError,
  AdResponseInfo,
  BannerAdProps,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
  MobileAdsPort,
  NativeAd,
  NativeAdListener,
  NativeAdRequest,
} from '../ads/types';

const NO_FILL: AdError = { code: 'no-fill', message: 'No ad to show.' };

/** An interstitial the fake SDK has loaded; the test plays the SDK's full-screen callbacks. */
export class FakeInterstitial implements InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | undefined;
  showCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly responseInfo: AdResponseInfo | null,
    private readonly sdk: FakeAds,
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed) throw new Error(`${this} was shown after it was disposed`);
    if (this.showCalls > 0) throw new Error(`${this} was shown twice`);
    this.showCalls += 1;
    this.sdk.onScreen = this;
  }

  get onScreen(): boolean {
    return this.sdk.onScreen === this;
  }

  impression(): void {
    this.callbacks?.onImpression();
  }

  dismiss(): void {
    if (this.sdk.onScreen === this) this.sdk.onScreen = undefined;
    this.callbacks?.onDismissed();
  }

  failToShow(): void {
    if (this.sdk.onScreen === this) this.sdk.onScreen = undefined;
    this.callbacks?.onFailedToShow({ code: 'internal-error', message: 'The ad could not be shown.' });
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    // As the SDK's ads name themselves in the impression log line.
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
  settled: boolean;
}

/** A banner view the fake SDK has mounted; the test plays its callbacks. */
export interface FakeBanner {
  readonly adUnitId: string;
  props: BannerAdProps;
  mounted: boolean;
}

export class FakeNativeAd implements NativeAd {
  loadCalls = 0;
  disposed = false;

  constructor(
    readonly request: NativeAdRequest,
    private readonly listener: NativeAdListener,
  ) {}

  load(): void {
    this.loadCalls += 1;
  }

  loaded(): void {
    this.listener.onLoaded(this);
  }

  fail(error: AdError = NO_FILL): void {
    this.listener.onFailedToLoad(this, error);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The mobile ads SDK in memory: every request is recorded and stays open until the test
 * completes or fails it.
 */
export class FakeAds implements MobileAdsPort {
  readonly interstitialLoads: PendingInterstitialLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly banners: FakeBanner[] = [];
  readonly nativeAds: FakeNativeAd[] = [];
  initializeCalls = 0;
  onScreen: FakeInterstitial | undefined;
  private initializeAnswer:
    { resolve: (s: readonly AdapterStatus[]) => void; reject: (e: unknown) => void } | undefined;

  initialize(): Promise<readonly AdapterStatus[]> {
    this.initializeCalls += 1;
    return new Promise((resolve, reject) => (this.initializeAnswer = { resolve, reject }));
  }

  finishInitialize(statuses: readonly AdapterStatus[]): void {
    this.initializeAnswer?.resolve(statuses);
  }

  failInitialize(error: unknown): void {
    this.initializeAnswer?.reject(error);
  }

  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({ adUnitId, callbacks, settled: false });
  }

  /** Open load requests, oldest first. */
  get openInterstitialLoads(): PendingInterstitialLoad[] {
    return this.interstitialLoads.filter((load) => !load.settled);
  }

  /** Completes the oldest open load (of a unit, if given) with a new interstitial. */
  fillInterstitial(
    adUnitId?: string,
    responseInfo: AdResponseInfo | null = { mediationAdapterClassName: 'FakeAdapter' },
  ): FakeInterstitial {
    const load = this.takeOpenLoad(adUnitId);
    const ad = new FakeInterstitial(load.adUnitId, responseInfo, this);
    this.interstitials.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failInterstitialLoad(adUnitId?: string): void {
    this.takeOpenLoad(adUnitId).callbacks.onFailedToLoad(NO_FILL);
  }

  private takeOpenLoad(adUnitId?: string): PendingInterstitialLoad {
    const load = this.openInterstitialLoads.find((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    if (!load) throw new Error(`no open interstitial load${adUnitId ? ` for ${adUnitId}` : ''}`);
    load.settled = true;
    return load;
  }

  readonly BannerAd = fakeBannerView(this.banners);
  drawsBannerLabel = false;

  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): FakeNativeAd {
    const ad = new FakeNativeAd(request, listener);
    this.nativeAds.push(ad);
    return ad;
  }

  readonly NativeAdContent = ({ ad }: { readonly ad: NativeAd }) =>
    createElement(Text, { testID: 'fake-native-ad' }, `native ad ${ad.request.adUnitId}`);

  readonly SimulatorOverlay = () => null;
}

/** A banner view that records itself in `banners` when mounted and marks itself unmounted. */
function fakeBannerView(banners: FakeBanner[]) {
  return function FakeBannerAd(props: BannerAdProps) {
    const record = useRef<FakeBanner | null>(null);
    if (record.current) record.current.props = props;
    useEffect(() => {
      const banner: FakeBanner = { adUnitId: props.adUnitId, props, mounted: true };
      record.current = banner;
      banners.push(banner);
      return () => {
        banner.mounted = false;
      };
      // One banner per mounted view, as the SDK makes it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(View, { testID: 'fake-banner-ad', style: { flex: 1 } });
  };
}
