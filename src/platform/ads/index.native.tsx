// Android and iOS: Google Mobile Ads through react-native-google-mobile-ads. Debug builds
// (__DEV__) ask for Google's published test units only, so a developer build never requests
// a real ad. The library has no native-ad factories of the host app: the factory
// "orvantoNativeAd" is a layout of ours, drawn with the library's native-ad view and asset
// components, and the request's custom options are handed to it rather than to the SDK.
import type { ReactElement } from 'react';
import { Image } from 'react-native';
import mobileAdsSdk, {
  AdEventType,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  NativeAd as SdkNativeAd,
  NativeAdView,
  NativeAsset,
  NativeMediaView,
  NativeAssetType,
  TestIds,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';
import { ORVANTO_NATIVE_AD, OrvantoNativeAdLayout, type NativeAdAssetKind } from './OrvantoNativeAdLayout';
import type {
  AdError,
  NativeAdFonts,
  AdResponseInfo,
  BannerAdProps,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
  MobileAdsPort,
  NativeAd,
  NativeAdListener,
  NativeAdRequest,
} from './types';

const unitFor = (adUnitId: string, testUnit: string) => (__DEV__ ? testUnit : adUnitId);

function adErrorOf(error: unknown): AdError {
  const e = error as { code?: unknown; message?: unknown } | null;
  return {
    code: typeof e?.code === 'string' ? e.code : 'unknown',
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

function responseInfoOf(info: ResponseInfo | null | undefined): AdResponseInfo | null {
  return info ? { mediationAdapterClassName: info.adapterClassName ?? null } : null;
}

class PhoneInterstitial implements InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | undefined;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdkAd: SdkInterstitialAd,
  ) {}

  get responseInfo(): AdResponseInfo | null {
    return responseInfoOf(this.sdkAd.responseInfo);
  }

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    try {
      this.sdkAd.show().catch((error: unknown) => this.callbacks?.onFailedToShow(adErrorOf(error)));
    } catch (error) {
      // The library throws when the ad is gone or already shown: a failure to show.
      this.callbacks?.onFailedToShow(adErrorOf(error));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sdkAd.destroy();
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const sdkAd = SdkInterstitialAd.createForAdRequest(unitFor(adUnitId, TestIds.INTERSTITIAL));
  let loaded: PhoneInterstitial | undefined;
  sdkAd.addAdEventsListener(({ type, payload }) => {
    switch (type) {
      case AdEventType.LOADED:
        loaded = new PhoneInterstitial(adUnitId, sdkAd);
        callbacks.onLoaded(loaded);
        break;
      case AdEventType.ERROR:
        // The library reports load and show failures alike; which one it is follows from
        // whether the ad had loaded.
        if (loaded) {
          loaded.callbacks?.onFailedToShow(adErrorOf(payload));
        } else {
          sdkAd.destroy();
          callbacks.onFailedToLoad(adErrorOf(payload));
        }
        break;
      case AdEventType.IMPRESSION:
        loaded?.callbacks?.onImpression();
        break;
      case AdEventType.CLOSED:
        loaded?.callbacks?.onDismissed();
        break;
    }
  });
  sdkAd.load();
}

function BannerAd({ adUnitId, onLoaded, onFailedToLoad, onImpression }: BannerAdProps) {
  return (
    <SdkBannerAd
      unitId={unitFor(adUnitId, TestIds.BANNER)}
      size={BannerAdSize.BANNER}
      onAdLoaded={(loaded) => onLoaded(responseInfoOf(loaded.responseInfo))}
      onAdFailedToLoad={(error) => onFailedToLoad(adErrorOf(error))}
      onAdImpression={onImpression}
    />
  );
}

class PhoneNativeAd implements NativeAd {
  sdkAd: SdkNativeAd | undefined;
  private disposed = false;
  private requested = false;

  constructor(
    readonly request: NativeAdRequest,
    private readonly listener: NativeAdListener,
  ) {}

  load(): void {
    if (this.requested || this.disposed) return;
    this.requested = true;
    if (!(this.request.factoryId in FACTORIES)) {
      this.listener.onFailedToLoad(this, {
        code: 'no-factory',
        message: `no native-ad factory is registered as ${this.request.factoryId}`,
      });
      return;
    }
    SdkNativeAd.createForAdRequest(unitFor(this.request.adUnitId, TestIds.NATIVE)).then(
      (sdkAd) => {
        // Removed while it loaded: nothing will show it.
        if (this.disposed) return sdkAd.destroy();
        this.sdkAd = sdkAd;
        this.listener.onLoaded(this);
      },
      (error: unknown) => {
        if (!this.disposed) this.listener.onFailedToLoad(this, adErrorOf(error));
      },
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sdkAd?.destroy();
  }
}

const ASSET_TYPES: Record<NativeAdAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
  media: NativeAssetType.IMAGE,
};

/** The native-ad factories of the host app, by id. */
const FACTORIES: Record<
  string,
  (props: { ad: SdkNativeAd; request: NativeAdRequest; fonts?: NativeAdFonts }) => ReactElement
> = {
  [ORVANTO_NATIVE_AD]: ({ ad, request, fonts }) => (
    <NativeAdView nativeAd={ad} style={{ flex: 1, alignSelf: 'stretch' }}>
      <OrvantoNativeAdLayout
        assets={ad}
        styleOptions={request.customOptions}
        fonts={fonts}
        icon={ad.icon ? <Image source={{ uri: ad.icon.url }} style={{ width: 40, height: 40 }} /> : null}
        // The SDK's media view draws the picture or video and registers itself.
        media={<NativeMediaView resizeMode="cover" style={{ flex: 1 }} />}
        asset={(kind, element) =>
          kind === 'media' ? element : <NativeAsset assetType={ASSET_TYPES[kind]}>{element}</NativeAsset>
        }
      />
    </NativeAdView>
  ),
};

function NativeAdContent({ ad, fonts }: { readonly ad: NativeAd; readonly fonts?: NativeAdFonts }) {
  const phoneAd = ad as PhoneNativeAd;
  const Factory = FACTORIES[ad.request.factoryId];
  return phoneAd.sdkAd && Factory ? <Factory ad={phoneAd.sdkAd} request={ad.request} fonts={fonts} /> : null;
}

export const mobileAds: MobileAdsPort = {
  async initialize() {
    const statuses = await mobileAdsSdk().initialize();
    return statuses.map((s) => ({
      name: s.name,
      description: s.description,
      ready: s.state === 1,
      latencyMillis: s.latencyMillis,
    }));
  },
  loadInterstitial,
  BannerAd,
  // The SDK draws its banners.
  drawsBannerLabel: false,
  createNativeAd: (request, listener) => new PhoneNativeAd(request, listener),
  NativeAdContent,
  SimulatorOverlay: () => null,
};
