import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { defaultAppConfig } from '../config/testing/builds';
import { FONT_CATALOGUE, resolveFontFace } from '../config/fonts/fontCatalogue';
import { createFontStore } from '../shell/fonts/fontStore';
import { BannerSlot } from './BannerSlot';
import { nativeAdFaces } from './nativeAdStyleOptions';
import { fakeAdEnvironment, renderWithAds } from './testing/renderWithAds';

const appConfig = defaultAppConfig();
const SONGS = appConfig.activityRoutes.find((r) => r.config.title === 'SONGS')!.config;
const UNIT = 'ca-app-pub-3940256099942544/6300978111';

function setUp(units: string[] = [UNIT]) {
  const fakes = fakeAdEnvironment();
  fakes.environment.bannerRegistry.addUnits(units.map((adUnitId) => ({ adUnitId })));
  return fakes;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BannerSlot', () => {
  it('draws the line and spacing and reserves 320 x 50 while the banner loads', () => {
    const { environment, ads } = setUp();
    renderWithAds(<BannerSlot config={SONGS} />, environment, { appConfig });
    expect(style('banner-slot')).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8,
    });
    expect(style('banner-ad')).toMatchObject({ width: 320, height: 50 });
    expect(ads.banners.map((b) => [b.adUnitId, b.mounted])).toEqual([[UNIT, true]]);
  });

  it.each([
    ['draws its banners itself', true],
    ['has its SDK draw them', false],
  ])('sets the label of a port that %s in a catalogue face, and asks for a face only then', async (_, drawsLabel) => {
    const { environment, ads } = setUp();
    ads.drawsBannerLabel = drawsLabel;
    const load = jest.fn<Promise<void>, [string, unknown]>(() => Promise.resolve());
    const files = Object.fromEntries([...FONT_CATALOGUE.values()].flat().map((face) => [face.name, 1]));
    const fonts = createFontStore({ load }, files);
    renderWithAds(<BannerSlot config={SONGS} />, environment, { appConfig, fonts });
    await act(async () => {});
    const face = resolveFontFace(nativeAdFaces(appConfig.theme).headline.fontFamily!, 700);
    expect(ads.banners[0].props.labelFace).toEqual(drawsLabel ? { fontFamily: face.name } : undefined);
    expect(load.mock.calls.map(([name]) => name)).toEqual(drawsLabel ? [face.name] : []);
  });

  it('collapses to the line and disposes the banner when it fails to load', () => {
    const { environment, ads } = setUp();
    renderWithAds(<BannerSlot config={SONGS} />, environment, { appConfig });
    act(() => ads.banners[0].props.onFailedToLoad({ code: 'no-fill', message: 'none' }));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(ads.banners[0].mounted).toBe(false);
  });

  it.each<[string, string[], Partial<typeof SONGS>]>([
    ['no banner unit is registered', [], {}],
    ['the page does not allow adMobBanner', [UNIT], { bannerAdKinds: [] }],
  ])('shows only the line and spacing when %s', (_, units, change) => {
    const { environment, ads } = setUp(units);
    renderWithAds(<BannerSlot config={{ ...SONGS, ...change } as typeof SONGS} />, environment, { appConfig });
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it('records one event and one developer-log line per impression, and none before', () => {
    const { environment, ads, events, developerLog } = setUp();
    renderWithAds(<BannerSlot config={SONGS} />, environment, { appConfig });
    const banner = ads.banners[0];
    act(() => banner.props.onLoaded({ mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' }));
    expect(events).toEqual([]);
    act(() => banner.props.onImpression());
    act(() => banner.props.onImpression());
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}', 'v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(developerLog.lines).toEqual(
      Array(2).fill(
        `Admob banner imp BannerAd(adUnitId: ${UNIT}, size: 320x50) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
      ),
    );
  });

  it('keeps its banner when redrawn, disposes it when removed, and a new slot requests a new one', () => {
    const { environment, ads } = setUp([UNIT, 'ca-app-pub-0000000000000000/2222222222']);
    let redraw = () => {};
    function Page() {
      const [count, setCount] = useState(0);
      redraw = () => setCount(count + 1);
      return <BannerSlot config={{ ...SONGS }} />;
    }
    const view = renderWithAds(<Page />, environment, { appConfig });
    act(() => redraw());
    act(() => redraw());
    expect(ads.banners).toHaveLength(1);
    view.unmount();
    expect(ads.banners[0].mounted).toBe(false);

    renderWithAds(<BannerSlot config={SONGS} />, environment, { appConfig });
    expect(ads.banners).toHaveLength(2);
  });
});
