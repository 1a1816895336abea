// The fake and the web's ads simulator; the phone adapter runs in ads.contract.native.test.ts.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';
import { FakeAds } from '../fake/FakeAds';
import { adsContract, type MakeAds } from '../testing/contracts/adsContract';
import { describeContract } from '../testing/contracts/portContract';
import type { InterstitialAd, MobileAdsPort } from './types';

const later = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

afterEach(() => {
  delete window.__tesseraAdSimulator;
});

describeContract('mobile ads', adsContract, {
  fake:
    (): MakeAds =>
    async ({ fill }) => {
      const ads = new FakeAds();
      const onScreen = () => ads.onScreen!;
      return {
        ads,
        loadAnswered: async () => (fill ? void ads.fillInterstitial() : ads.failInterstitialLoad()),
        impressionCounted: async () => onScreen().impression(),
        userCloses: async () => onScreen().dismiss(),
      };
    },
  // The simulator keeps its overlay for the page, so each subject loads it afresh (over the same
  // React as the testing library); its interstitial is drawn by the overlay, closed by the user.
  simulator:
    (): MakeAds =>
    async ({ fill }) => {
      window.__tesseraAdSimulator = { interstitial: { fill, delayMs: 0 } };
      jest.resetModules();
      jest.doMock('react', () => React);
      jest.doMock('react-native', () => ReactNative);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { mobileAds } = require('./adSimulator') as { mobileAds: MobileAdsPort };
      render(<mobileAds.SimulatorOverlay />);
      // Showing draws the interstitial at once; the testing library is told of that.
      const drawnInAct = (ad: InterstitialAd): InterstitialAd => {
        const show = ad.show.bind(ad);
        return Object.assign(ad, { show: () => act(() => show()) });
      };
      const ads: MobileAdsPort = {
        ...mobileAds,
        loadInterstitial: (unit, callbacks) =>
          mobileAds.loadInterstitial(unit, { ...callbacks, onLoaded: (ad) => callbacks.onLoaded(drawnInAct(ad)) }),
      };
      return {
        ads,
        loadAnswered: later,
        impressionCounted: later,
        userCloses: async () => {
          await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
        },
      };
    },
});
