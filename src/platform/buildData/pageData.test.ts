import { exampleBuildFile, loadBuildFile } from '../../config/buildFile';
import { packPageData, unpackPageData, type PackedPageData } from './pageData';

/** What the page carries and the app reads back: through the JSON text, as in index.html. */
const throughPage = (value: unknown) =>
  unpackPageData(JSON.parse(JSON.stringify(packPageData(value))) as PackedPageData);

const style = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: '0xFF000000' };
const card = (i: number) => ({
  title: `CARD ${i}`,
  titleStyle: { ...style },
  kinds: ['adMobBanner', 'adMobNative'],
  empty: [],
});

describe('page data', () => {
  it.each([
    ['a plain value', { a: 1, b: 'two', c: [true, null, 3.5] }],
    ['a scalar', 'just text'],
    ['repeated parts at any depth', { cards: [card(1), card(2), card(3)], again: { inner: [card(4)] } }],
    ['a "$shared" key of its own', { one: { $shared: 0 }, two: { $shared: 0 }, three: [style, style] }],
    [
      'a "__proto__" member',
      JSON.parse('{"x":{"__proto__":{"polluted":true,"long enough":1}},"y":{"polluted":true,"long enough":1}}'),
    ],
    ['repeats too short to share', { a: [1], b: [1], c: {}, d: {} }],
  ])('comes back as it was: %s', (_name, value) => {
    const back = throughPage(value);
    expect(back).toEqual(value);
    expect(JSON.stringify(back)).toBe(JSON.stringify(value));
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('writes each repeated part once and reads it back as one frozen object', () => {
    const value = { cards: Array.from({ length: 50 }, (_, i) => card(i)) };
    const packed = packPageData(value);
    expect(packed.shared).toHaveLength(2);
    expect(JSON.stringify(packed).length).toBeLessThan(JSON.stringify(value).length * 0.6);
    const back = throughPage(value) as typeof value;
    expect(back.cards[7].titleStyle).toBe(back.cards[31].titleStyle);
    expect(Object.isFrozen(back.cards[7].titleStyle)).toBe(true);
    expect(() => (back.cards[0].kinds as string[]).push('changed for everyone')).toThrow();
    // What is its own stays the reader's.
    back.cards[0].title = 'renamed';
    expect(back.cards[1].title).toBe('CARD 1');
  });

  it('leaves a value with a "$shared" key of its own unpacked', () => {
    const value = { bannerDocument: { $shared: 3 }, a: [style, style] };
    expect(packPageData(value)).toEqual({ value });
  });

  it('refuses a reference to a shared part that is not there', () => {
    expect(() => unpackPageData({ shared: [[1, 2, 3]], value: { a: { $shared: 1 } } })).toThrow('shared part 1 of 1');
    expect(() => unpackPageData({ shared: [[1, 2, 3]], value: { a: { $shared: -1 } } })).toThrow();
  });

  it('packs the default build to less text that reads back the same', () => {
    const build = loadBuildFile(exampleBuildFile('velvet-harbor-lyrics'));
    const packed = JSON.stringify(packPageData(build));
    expect(packed.length).toBeLessThan(JSON.stringify(build).length);
    expect(throughPage(build)).toEqual(build);
  });
});
