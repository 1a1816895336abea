import { chooseNativeAdUnit, shuffled, type RandomSource } from './nativeAdUnitChoice';

const units = Object.freeze(['a', 'b', 'c', 'd']);
const ALL_NETWORKS = ['adMobNative', 'facebookNative', 'startioNative'];

/** Replays the given values, one per draw. */
function sequence(...values: number[]): RandomSource {
  let next = 0;
  return () => {
    if (next >= values.length) throw new Error('drew more often than expected');
    return values[next++];
  };
}

describe('chooseNativeAdUnit', () => {
  it.each<[string, string[], readonly string[]]>([
    ['the dashboard does not allow adMobNative', ['facebookNative', 'startioNative'], units],
    ['the dashboard allows no network', [], units],
    ['no unit is registered', ALL_NETWORKS, []],
  ])('chooses nothing when %s', (_, networks, registry) => {
    const random = jest.fn(() => 0);
    expect(chooseNativeAdUnit(networks, registry, random)).toBeUndefined();
    expect(random).not.toHaveBeenCalled();
  });

  it.each<[number[], string]>([
    // i = 3 swaps with 0; i = 2 and i = 1 stay: d b c a.
    [[0, 0.9, 0.5], 'd'],
    // i = 3 stays; i = 2 swaps with 0 (c b a d); i = 1 swaps with 0: b c a d.
    [[0.99, 0, 0], 'b'],
    // A source that returns 1 still picks an index in range.
    [[1, 1, 1], 'a'],
  ])('takes the first of the shuffled copy for draws %j', (draws, expected) => {
    expect(chooseNativeAdUnit(ALL_NETWORKS, units, sequence(...draws))).toBe(expected);
  });

  it('takes a single registered unit without drawing', () => {
    expect(chooseNativeAdUnit(['adMobNative'], ['only'], sequence())).toBe('only');
  });
});

describe('shuffled', () => {
  it('gives every order exactly once over all draws, so every unit comes first equally often', () => {
    const orders = new Set<string>();
    const firsts = new Map<string, number>();
    for (let j3 = 0; j3 < 4; j3++)
      for (let j2 = 0; j2 < 3; j2++)
        for (let j1 = 0; j1 < 2; j1++) {
          // The middle of each j's share of [0, 1).
          const order = shuffled(units, sequence((j3 + 0.5) / 4, (j2 + 0.5) / 3, (j1 + 0.5) / 2));
          orders.add(order.join(''));
          firsts.set(order[0], (firsts.get(order[0]) ?? 0) + 1);
        }
    expect(orders.size).toBe(24);
    expect(Object.fromEntries(firsts)).toEqual({ a: 6, b: 6, c: 6, d: 6 });
    expect(units).toEqual(['a', 'b', 'c', 'd']);
  });
});
