import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

/** The faces of the card's texts, from the runtime's font catalogue (family and weight only). */
export interface NativeAdFonts {
  readonly headline?: TextStyle;
  readonly text?: TextStyle;
  readonly callToAction?: TextStyle;
}

/** One mediation adapter as the SDK lists it after its initialisation. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
  readonly ready: boolean;
  readonly latencyMillis?: number;
}

export interface AdError {
  readonly code: string;
  readonly message: string;
}

/** The part of an ad's response information the app reads. */
export interface AdResponseInfo {
  /** The class name of the mediation adapter that served the ad; null when the SDK names none. */
  readonly mediationAdapterClassName: string | null;
}

export interface InterstitialFullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial. Its text form is what the impression log line shows. */
export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: AdResponseInfo | null;
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  /** Shows it full screen; a failure arrives as `onFailedToShow`, never as a throw. */
  show(): void;
  /** Releases it; harmless when repeated. */
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/**
 * A banner of 320 x 50 for one ad unit, requested with a default request when the view is
 * mounted and disposed when it is unmounted. It draws the ad once loaded and nothing before.
 */
export interface BannerAdProps {
  readonly adUnitId: string;
  readonly onLoaded: (responseInfo: AdResponseInfo | null) => void;
  readonly onFailedToLoad: (error: AdError) => void;
  readonly onImpression: () => void;
  /**
   * The face of the label on a banner that the app draws itself (`MobileAdsPort.drawsBannerLabel`).
   * A face the page already uses lays out at once, while the toolkit's default font list is
   * looked up anew at a text's first layout, at a cost of several milliseconds.
   */
  readonly labelFace?: TextStyle;
}

/** Text styles for the native-ad factory: a key per asset, in the order they are written. */
export type NativeAdStyleOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAdRequest {
  readonly adUnitId: string;
  /** The id of the layout the ad is drawn with ("orvantoNativeAd"). */
  readonly factoryId: string;
  /** Handed to the factory with the ad, as the request's custom options. */
  readonly customOptions: NativeAdStyleOptions;
}

export interface NativeAdListener {
  onLoaded(ad: NativeAd): void;
  onFailedToLoad(ad: NativeAd, error: AdError): void;
}

/** A native ad: created with its listener, then loaded once; disposing is allowed at any time. */
export interface NativeAd {
  readonly request: NativeAdRequest;
  load(): void;
  dispose(): void;
}

/** The mobile ads SDK as the app uses it. */
export interface MobileAdsPort {
  /** Initialises the SDK; answers the status of every mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads one interstitial with a default request. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  readonly BannerAd: ComponentType<BannerAdProps>;
  /** Whether its banners are drawn by the app's own views, with a label (the web's simulator). */
  readonly drawsBannerLabel: boolean;
  createNativeAd(request: NativeAdRequest, listener: NativeAdListener): NativeAd;
  /** Draws a loaded native ad through the layout its request names. */
  readonly NativeAdContent: ComponentType<{ readonly ad: NativeAd; readonly fonts?: NativeAdFonts }>;
  /** The web's development simulator draws its full-screen parts here; nothing on phones. */
  readonly SimulatorOverlay: ComponentType;
}
