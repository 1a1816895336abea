import type { AdError, InterstitialAd, MobileAdsPort } from '../../ads/types';
import type { ContractCase } from './portContract';

export interface AdsSubject {
  readonly ads: MobileAdsPort;
  /** The network answers the open interstitial load, filling it or not as the subject was made. */
  loadAnswered(): Promise<void>;
  /** The network counts the impression of the interstitial on screen. */
  impressionCounted(): Promise<void>;
  /** The user closes the interstitial on screen. */
  userCloses(): Promise<void>;
}

/** Makes a subject whose network fills interstitial loads, or fails them with no fill. */
export type MakeAds = (setup: { readonly fill: boolean }) => Promise<AdsSubject>;

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

async function loadOne(subject: AdsSubject) {
  const loaded: InterstitialAd[] = [];
  const failed: AdError[] = [];
  subject.ads.loadInterstitial(UNIT, { onLoaded: (ad) => loaded.push(ad), onFailedToLoad: (e) => failed.push(e) });
  await subject.loadAnswered();
  return { loaded, failed };
}

export const adsContract: readonly ContractCase<MakeAds>[] = [
  {
    name: 'hands over a filled interstitial of the unit asked for, named as the impression log shows it',
    async check(make) {
      const { loaded, failed } = await loadOne(await make({ fill: true }));
      expect(failed).toEqual([]);
      expect(loaded.map((ad) => [ad.adUnitId, String(ad)])).toEqual([[UNIT, `InterstitialAd(adUnitId: ${UNIT})`]]);
      expect(
        loaded[0].responseInfo === null || typeof loaded[0].responseInfo.mediationAdapterClassName !== 'undefined',
      ).toBe(true);
    },
  },
  {
    name: 'reports a load that is not filled, with a code and a message',
    async check(make) {
      const { loaded, failed } = await loadOne(await make({ fill: false }));
      expect(loaded).toEqual([]);
      expect(failed).toEqual([{ code: expect.any(String), message: expect.any(String) }]);
    },
  },
  {
    name: 'tells of the impression of a shown interstitial, then of its dismissal when the user closes it',
    async check(make) {
      const subject = await make({ fill: true });
      const {
        loaded: [ad],
      } = await loadOne(subject);
      const seen: string[] = [];
      ad.setFullScreenCallbacks({
        onImpression: () => seen.push('impression'),
        onDismissed: () => seen.push('dismissed'),
        onFailedToShow: (error) => seen.push(`failed to show: ${error.message}`),
      });
      ad.show();
      await subject.impressionCounted();
      await subject.userCloses();
      ad.dispose();
      ad.dispose();
      expect(seen).toEqual(['impression', 'dismissed']);
    },
  },
];
