// The development ads simulator, the web's stand-in for the mobile ads SDK (index.tsx).
// It answers like the SDK does with test units — loads, impressions, failures, dismissals —
// and draws clearly labelled test ads: banners of 320 x 50 in place, a full-screen test
// interstitial with a close button (drawn by the app's simulator host), and a test native ad
// in the factory's layout with the request's style options. End-to-end tests choose fill or
// failure and the delays by setting window.__tesseraAdSimulator before the app's script runs;
// nothing is read from the page's address.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useModalLayer } from './modalLayer';
import { ORVANTO_NATIVE_AD, OrvantoNativeAdLayout } from './OrvantoNativeAdLayout';
import { createSimulatorStore } from './simulatorStore';
import type {
  AdapterStatus,
  AdResponseInfo,
  BannerAdProps,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
  MobileAdsPort,
  NativeAd,
  NativeAdFonts,
  NativeAdListener,
  NativeAdRequest,
} from './types';

interface FormatSettings {
  /** False: every load fails with no fill. Interstitials are off unless set true. */
  readonly fill?: boolean;
  readonly delayMs?: number;
}

export interface AdSimulatorSettings {
  readonly initialize?: { readonly delayMs?: number; readonly fail?: boolean };
  readonly banner?: FormatSettings;
  readonly interstitial?: FormatSettings & { readonly failToShow?: boolean };
  readonly native?: FormatSettings;
}

declare global {
  interface Window {
    __tesseraAdSimulator?: AdSimulatorSettings;
  }
}

export const SIMULATOR_ADAPTER = 'TesseraAdSimulator';
const SIMULATED_RESPONSE: AdResponseInfo = { mediationAdapterClassName: SIMULATOR_ADAPTER };
const NO_FILL = { code: 'no-fill', message: 'The ad simulator was set to fail.' };

// Banners and native ads fill like test units on a phone, a little later. Interstitials fill
// only when asked ({ interstitial: { fill: true } }): one takes over the first navigation, and
// every test of the app's screens would otherwise have to close it first.
const DEFAULT_DELAY_MS = { initialize: 50, banner: 300, interstitial: 300, native: 500 };
const DEFAULT_FILL = { banner: true, interstitial: false, native: true };

function settings(): AdSimulatorSettings {
  return (typeof window !== 'undefined' && window.__tesseraAdSimulator) || {};
}

function format(kind: 'banner' | 'interstitial' | 'native') {
  const s = settings()[kind] ?? {};
  return { fill: s.fill ?? DEFAULT_FILL[kind], delayMs: s.delayMs ?? DEFAULT_DELAY_MS[kind] };
}

const overlay = createSimulatorStore<SimulatedInterstitial>();

class SimulatedInterstitial implements InterstitialAd {
  readonly responseInfo = SIMULATED_RESPONSE;
  private callbacks: InterstitialFullScreenCallbacks | undefined;
  private disposed = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const failToShow = settings().interstitial?.failToShow === true;
    // Without a host nothing would draw it and the navigation it holds would never happen.
    if (this.disposed || failToShow || !overlay.hosted()) {
      const message = this.disposed
        ? 'The ad was disposed.'
        : failToShow
          ? 'The ad simulator was set to fail to show.'
          : 'No ad simulator host is mounted.';
      setTimeout(() => this.callbacks?.onFailedToShow({ code: 'internal-error', message }), 0);
      return;
    }
    overlay.present(this);
    setTimeout(() => this.callbacks?.onImpression(), 0);
  }

  close(): void {
    overlay.clear(this);
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    this.disposed = true;
    overlay.clear(this);
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId})`;
  }
}

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const { fill, delayMs } = format('interstitial');
  setTimeout(
    () => (fill ? callbacks.onLoaded(new SimulatedInterstitial(adUnitId)) : callbacks.onFailedToLoad(NO_FILL)),
    delayMs,
  );
}

function SimulatedBanner({ onLoaded, onFailedToLoad, onImpression, labelFace }: BannerAdProps) {
  const [loaded, setLoaded] = useState(false);
  const latest = useRef({ onLoaded, onFailedToLoad, onImpression });
  useLayoutEffect(() => {
    latest.current = { onLoaded, onFailedToLoad, onImpression };
  });
  useEffect(() => {
    const { fill, delayMs } = format('banner');
    const timer = setTimeout(() => {
      if (!fill) return latest.current.onFailedToLoad(NO_FILL);
      setLoaded(true);
      latest.current.onLoaded(SIMULATED_RESPONSE);
    }, delayMs);
    // Unmounting disposes the banner: nothing arrives afterwards.
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    // One impression once the loaded banner has been drawn.
    if (loaded) latest.current.onImpression();
  }, [loaded]);
  if (!loaded) return null;
  return (
    <View
      role="img"
      aria-label="Test banner ad"
      style={{
        width: 320,
        maxWidth: '100%',
        height: 50,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#e8f0fe',
        borderWidth: 1,
        borderColor: '#1a73e8',
        borderStyle: 'dashed',
      }}
    >
      <Text
        style={[
          { color: '#174ea6', fontSize: 13, fontWeight: 'bold' },
          labelFace && { fontWeight: 'normal', ...labelFace },
        ]}
      >
        Test ad · banner 320 x 50
      </Text>
    </View>
  );
}

class SimulatedNativeAd implements NativeAd {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly request: NativeAdRequest,
    private readonly listener: NativeAdListener,
  ) {}

  load(): void {
    if (this.timer || this.disposed) return;
    const { fill, delayMs } = format('native');
    this.timer = setTimeout(() => {
      if (this.request.factoryId !== ORVANTO_NATIVE_AD) {
        this.listener.onFailedToLoad(this, {
          code: 'no-factory',
          message: `no native-ad factory is registered as ${this.request.factoryId}`,
        });
      } else if (fill) {
        this.listener.onLoaded(this);
      } else {
        this.listener.onFailedToLoad(this, NO_FILL);
      }
    }, delayMs);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}

const TEST_ASSETS = {
  headline: 'Test native ad',
  advertiser: 'Tessera ad simulator',
  body: 'A development stand-in for a native ad: no real ad was requested.',
  store: 'Test store',
  price: 'Free',
  callToAction: 'Install',
};

/** The test ad's picture: a landscape drawn from shapes, so that no file ships for it. */
function TestAdPicture() {
  return (
    <View testID="native-ad-media" style={{ flex: 1, backgroundColor: '#8fcdf2', overflow: 'hidden' }}>
      <View
        style={{
          position: 'absolute',
          top: '14%',
          right: '16%',
          width: 44,
          height: 44,
          borderRadius: 22,
          backgroundColor: '#ffd45c',
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: '-20%',
          bottom: '-70%',
          width: '90%',
          aspectRatio: 1,
          borderRadius: 9999,
          backgroundColor: '#5fa85a',
        }}
      />
      <View
        style={{
          position: 'absolute',
          right: '-25%',
          bottom: '-85%',
          width: '100%',
          aspectRatio: 1,
          borderRadius: 9999,
          backgroundColor: '#3f8a4b',
        }}
      />
    </View>
  );
}

function TestAdIcon() {
  return (
    <View
      testID="native-ad-icon"
      style={{ flex: 1, backgroundColor: '#3949ab', alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: 18,
          height: 18,
          borderRadius: 4,
          borderWidth: 3,
          borderColor: '#ffffff',
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

function NativeAdContent({ ad, fonts }: { readonly ad: NativeAd; readonly fonts?: NativeAdFonts }) {
  return (
    <View role="img" aria-label="Test native ad" style={{ flex: 1, alignSelf: 'stretch' }}>
      <OrvantoNativeAdLayout
        assets={TEST_ASSETS}
        styleOptions={ad.request.customOptions}
        fonts={fonts}
        icon={<TestAdIcon />}
        media={<TestAdPicture />}
      />
    </View>
  );
}

/** The full-screen test interstitial, over everything, while one is shown. */
function SimulatorOverlay() {
  const shown = useSyncExternalStore(overlay.subscribe, overlay.current, overlay.current);
  useEffect(() => overlay.hostMounted(), []);
  return shown ? <InterstitialDialog key={shown.adUnitId} shown={shown} /> : null;
}

// Modal like the SDK's own full-screen view: nothing beneath it can be reached while it is up.
function InterstitialDialog({ shown }: { readonly shown: SimulatedInterstitial }) {
  const dialog = useRef<View>(null);
  useModalLayer(dialog);
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label="Test interstitial ad"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1000,
        backgroundColor: '#202124',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#ffffff', fontSize: 22, fontWeight: 'bold' }}>Test interstitial ad</Text>
      <Text style={{ color: '#bdc1c6', fontSize: 14, marginTop: 8 }}>Development ads simulator · {shown.adUnitId}</Text>
      <Pressable
        role="button"
        aria-label="Close"
        onPress={() => shown.close()}
        style={{
          position: 'absolute',
          top: 16,
          right: 16,
          width: 40,
          height: 40,
          borderRadius: 20,
          backgroundColor: '#ffffff',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: 20, color: '#202124' }}>✕</Text>
      </Pressable>
    </View>
  );
}

export const mobileAds: MobileAdsPort = {
  initialize() {
    const s = settings().initialize ?? {};
    return new Promise<readonly AdapterStatus[]>((resolve, reject) =>
      setTimeout(
        () =>
          s.fail
            ? reject(new Error('The ad simulator was set to fail its initialisation.'))
            : resolve([{ name: SIMULATOR_ADAPTER, description: 'Development ads simulator', ready: true }]),
        s.delayMs ?? DEFAULT_DELAY_MS.initialize,
      ),
    );
  },
  loadInterstitial,
  BannerAd: SimulatedBanner,
  drawsBannerLabel: true,
  createNativeAd: (request, listener) => new SimulatedNativeAd(request, listener),
  NativeAdContent,
  SimulatorOverlay,
};
