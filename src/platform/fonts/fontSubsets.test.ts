import { faceSources, isLatin, unicodeRange, type FontSubsetList } from './fontSubsets';

describe('a unicode-range of code points', () => {
  it.each([
    [[], ''],
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43], 'U+41-43'],
    [[0x43, 0x41, 0x42, 0x41, 0xe9], 'U+41-43,U+E9'],
    [[0x20, 0x22, 0x1f600, 0x1f601], 'U+20,U+22,U+1F600-1F601'],
  ])('%j is %j', (codePoints, range) => expect(unicodeRange(codePoints)).toBe(range));
});

describe('the Latin set', () => {
  it.each([
    [0x41, true],
    [0xff, true],
    [0x100, false],
    [0x153, true],
    [0x2014, true],
    [0x2212, true],
    [0x416, false],
    [0x1f600, false],
  ])('U+%s is Latin: %s', (codePoint, latin) => expect(isLatin(codePoint)).toBe(latin));
});

describe('the files a face is drawn from', () => {
  const list: FontSubsetList = {
    '/a/Roboto.1.ttf': {
      url: '/a/Roboto.1.latin.0123456789abcdef0123456789abcdef.ttf',
      range: 'U+20-7E',
      rest: 'U+416',
    },
    '/a/Only.1.ttf': { url: '/a/Only.1.latin.0123456789abcdef0123456789abcdef.ttf', range: 'U+20-7E', rest: '' },
  };

  it('are the subset for its range, then the whole face for the rest', () => {
    expect(faceSources(list, '/a/Roboto.1.ttf')).toEqual([
      { url: '/a/Roboto.1.latin.0123456789abcdef0123456789abcdef.ttf', unicodeRange: 'U+20-7E' },
      { url: '/a/Roboto.1.ttf', unicodeRange: 'U+416' },
    ]);
    expect(faceSources(list, '/a/Only.1.ttf')).toEqual([
      { url: '/a/Only.1.latin.0123456789abcdef0123456789abcdef.ttf', unicodeRange: 'U+20-7E' },
    ]);
  });

  it.each([['/a/Lato.1.ttf'], ['constructor'], ['__proto__']])('are the whole face %s alone without a subset', (url) =>
    expect(faceSources(list, url)).toEqual([{ url }]),
  );

  it('are the whole face alone without a list (the development server)', () =>
    expect(faceSources(undefined, '/a/Roboto.1.ttf')).toEqual([{ url: '/a/Roboto.1.ttf' }]));
});
