// The phone adapter over a stand-in for the library's interstitial: only the library is
// replaced, at the adapter's boundary, and the test plays the events its native side sends.
import { Platform } from 'react-native';
import { adsContract, type MakeAds } from '../testing/contracts/adsContract';
import { describeContract } from '../testing/contracts/portContract';

type Listener = (event: { type: string; payload?: unknown }) => void;

const mockSdk = { listener: undefined as Listener | undefined };

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression' },
  TestIds: { INTERSTITIAL: 'test-interstitial', BANNER: 'test-banner', NATIVE: 'test-native' },
  InterstitialAd: {
    createForAdRequest: () => ({
      responseInfo: { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' },
      addAdEventsListener: (listener: Listener) => (mockSdk.listener = listener),
      load: () => {},
      show: async () => {},
      destroy: () => {},
    }),
  },
  BannerAdSize: { BANNER: 'BANNER' },
  NativeAssetType: {},
}));

// eslint-disable-next-line import/first
import { mobileAds } from './index.native';

describeContract('mobile ads', adsContract, {
  [`Google Mobile Ads on ${Platform.OS}`]:
    (): MakeAds =>
    async ({ fill }) => {
      const send = async (type: string, payload?: unknown) => mockSdk.listener?.({ type, payload });
      return {
        ads: mobileAds,
        loadAnswered: () =>
          fill ? send('loaded') : send('error', { code: 'googleMobileAds/no-fill', message: 'No ad to show.' }),
        impressionCounted: () => send('impression'),
        userCloses: () => send('closed'),
      };
    },
});
