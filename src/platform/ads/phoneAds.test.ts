// The phone adapter over a stand-in for the library's interstitial: only the library is
// replaced, at the adapter's boundary.
import type { InterstitialAd, InterstitialFullScreenCallbacks } from './types';

type Listener = (event: { type: string; payload?: unknown }) => void;

const created: {
  unitId: string;
  emit: (type: string, payload?: unknown) => void;
  loads: number;
  destroyed: number;
  show: jest.Mock;
}[] = [];

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [{ name: 'AdMob', description: 'Ready', state: 1 }] }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression' },
  TestIds: { INTERSTITIAL: 'test-interstitial', BANNER: 'test-banner', NATIVE: 'test-native' },
  InterstitialAd: {
    createForAdRequest(unitId: string) {
      let listener: Listener = () => {};
      const ad = {
        unitId,
        loads: 0,
        destroyed: 0,
        show: jest.fn(async () => {}),
        emit: (type: string, payload?: unknown) => listener({ type, payload }),
        responseInfo: { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' },
        addAdEventsListener: (l: Listener) => (listener = l),
        load: () => ad.loads++,
        destroy: () => ad.destroyed++,
      };
      created.push(ad);
      return ad;
    },
  },
  BannerAdSize: { BANNER: 'BANNER' },
  NativeAssetType: {},
}));

// eslint-disable-next-line import/first
import { mobileAds } from './index.native';

function load() {
  const seen: string[] = [];
  let loaded: InterstitialAd | undefined;
  mobileAds.loadInterstitial('ca-app-pub-1234567890123456/1234567890', {
    onLoaded: (ad) => {
      loaded = ad;
      seen.push('loaded');
    },
    onFailedToLoad: (error) => seen.push(`failed to load ${error.code}`),
  });
  const sdk = created[created.length - 1];
  const fullScreen = (): InterstitialFullScreenCallbacks => ({
    onImpression: () => seen.push('impression'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (error) => seen.push(`failed to show ${error.code}`),
  });
  return { seen, sdk, loaded: () => loaded!, fullScreen };
}

describe('the phone ads adapter', () => {
  it('asks for the test unit in a debug build and reports the SDK events of a loaded interstitial', () => {
    const { seen, sdk, loaded, fullScreen } = load();
    expect(sdk.unitId).toBe('test-interstitial');
    expect(sdk.loads).toBe(1);
    sdk.emit('loaded');
    loaded().setFullScreenCallbacks(fullScreen());
    expect(loaded().responseInfo).toEqual({ mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' });
    loaded().show();
    sdk.emit('impression');
    sdk.emit('closed');
    expect(seen).toEqual(['loaded', 'impression', 'dismissed']);
    expect(sdk.show).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load from a failed show by whether the ad had loaded', () => {
    const first = load();
    first.sdk.emit('error', { code: 'googleMobileAds/no-fill', message: 'No fill.' });
    expect(first.seen).toEqual(['failed to load googleMobileAds/no-fill']);
    expect(first.sdk.destroyed).toBe(1);

    const second = load();
    second.sdk.emit('loaded');
    second.loaded().setFullScreenCallbacks(second.fullScreen());
    second.sdk.emit('error', { code: 'googleMobileAds/internal-error', message: 'Could not show.' });
    expect(second.seen).toEqual(['loaded', 'failed to show googleMobileAds/internal-error']);
  });

  it('turns a show the library refuses into a failure to show', async () => {
    const { seen, sdk, loaded, fullScreen } = load();
    sdk.emit('loaded');
    loaded().setFullScreenCallbacks(fullScreen());
    sdk.show.mockImplementationOnce(() => {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    });
    loaded().show();
    sdk.show.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('busy'), { code: 'busy' })));
    loaded().show();
    await Promise.resolve();
    expect(seen).toEqual(['loaded', 'failed to show unknown', 'failed to show busy']);
  });

  it('lists the adapters of the initialisation', async () => {
    await expect(mobileAds.initialize()).resolves.toEqual([
      { name: 'AdMob', description: 'Ready', ready: true, latencyMillis: undefined },
    ]);
  });
});
