// The web's ads simulator, driven as the app drives it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { InterstitialAd } from './types';
import { mobileAds } from './adSimulator';

const { SimulatorOverlay } = mobileAds;

function loadOne() {
  const seen: string[] = [];
  let ad: InterstitialAd | undefined;
  mobileAds.loadInterstitial('ca-app-pub-0000000000000000/1111111111', {
    onLoaded: (loaded) => {
      ad = loaded;
      loaded.setFullScreenCallbacks({
        onImpression: () => seen.push('impression'),
        onDismissed: () => seen.push('dismissed'),
        onFailedToShow: (error) => seen.push(`failed to show: ${error.message}`),
      });
      seen.push('loaded');
    },
    onFailedToLoad: () => seen.push('failed to load'),
  });
  act(() => jest.runOnlyPendingTimers());
  return { seen, ad: () => ad! };
}

describe('the ads simulator', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Object.assign(globalThis, { window: globalThis });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { __tesseraAdSimulator?: unknown }).__tesseraAdSimulator;
  });

  it('fills interstitials only when asked', () => {
    expect(loadOne().seen).toEqual(['failed to load']);
    Object.assign(globalThis, { __tesseraAdSimulator: { interstitial: { fill: true, delayMs: 0 } } });
    expect(loadOne().seen).toEqual(['loaded']);
  });

  it('shows a loaded interstitial over the app until Close, with one impression', () => {
    Object.assign(globalThis, { __tesseraAdSimulator: { interstitial: { fill: true, delayMs: 0 } } });
    render(<SimulatorOverlay />);
    const { seen, ad } = loadOne();
    act(() => ad().show());
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByLabelText('Test interstitial ad')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Test interstitial ad')).toBeNull();
    expect(seen).toEqual(['loaded', 'impression', 'dismissed']);
  });

  it('fails to show when no host is mounted to draw it, so the navigation it holds still happens', () => {
    Object.assign(globalThis, { __tesseraAdSimulator: { interstitial: { fill: true, delayMs: 0 } } });
    const { seen, ad } = loadOne();
    ad().show();
    act(() => jest.runOnlyPendingTimers());
    expect(seen).toEqual(['loaded', 'failed to show: No ad simulator host is mounted.']);
  });
});
