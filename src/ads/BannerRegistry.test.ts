import { BannerRegistry, chooseBannerUnit } from './BannerRegistry';

const A = { adUnitId: 'ca-app-pub-0000000000000000/1111111111' };
const B = { adUnitId: 'ca-app-pub-0000000000000000/2222222222' };
const withBanners = { bannerEnabled: true, bannerAdKinds: ['adMobBanner'] };

describe('chooseBannerUnit', () => {
  it.each<[string, { bannerEnabled: boolean; bannerAdKinds: string[] }, (typeof A)[]]>([
    ['the registry is empty', withBanners, []],
    ['the page has no banner', { bannerEnabled: false, bannerAdKinds: ['adMobBanner'] }, [A]],
    ['the page does not allow adMobBanner', { bannerEnabled: true, bannerAdKinds: [] }, [A]],
  ])('chooses nothing when %s', (_, page, units) => {
    expect(chooseBannerUnit(page, units, Math.random)).toBeUndefined();
  });

  it.each<[number, typeof A]>([
    // One swap of the last element with j = floor(draw * 2).
    [0, B],
    [0.49, B],
    [0.5, A],
    [0.99, A],
  ])('takes each of two units for half of the draws (draw %d)', (draw, expected) => {
    expect(chooseBannerUnit(withBanners, [A, B], () => draw)).toBe(expected);
  });
});

describe('BannerRegistry', () => {
  it('keeps its units in order, attaches them to itself and never takes a navigation over', () => {
    const registry = new BannerRegistry();
    registry.addUnits([A, B]);
    expect(registry.units.map((u) => u.registry)).toEqual([undefined, undefined]);
    registry.attachUnits();
    expect(registry.units).toEqual([
      { ...A, registry },
      { ...B, registry },
    ]);
    expect(registry.beforeNavigation()).toBe(false);
  });
});
