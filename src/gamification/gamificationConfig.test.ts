import { parseColorText, parseGamificationConfig } from './gamificationConfig';

describe('parseColorText', () => {
  it.each([
    ['#FFF', 0xffffffff],
    ['FFFF', 0xffffffff],
    ['#2773FF', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['#abc', 0xffaabbcc],
    ['1234', 0x44112233],
    ['#27#73#ff#', 0xff2773ff],
    ['00000000', 0x00000000],
  ])('reads %s as %s', (text, argb) => {
    expect(parseColorText(text)).toBe(argb);
  });

  it.each(['', '#', 'F', 'FF', 'FFFFF', '#FFFFFFF', 'FFFFFFFFF', 'GGG', '27 3FF', '0x2773FF', '-FFF'])(
    'rejects %j',
    (text) => {
      expect(() => parseColorText(text)).toThrow();
    },
  );
});

const banner = () => ({
  isEnabled: true,
  type: 'banner',
  title: 'Win a prize',
  text: 'Listen to three songs',
  url: 'https://example.org/prize',
  buttonText: 'Go',
  titleColor: '2773FF',
  textColor: '#000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F80',
  buttonTextColor: 'FFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Lato',
  textSize: 14.5,
  activityPaths: ['/songs', 5, true],
});

const icon = () => ({
  isEnabled: false,
  type: 'icon',
  title: 'Tap me',
  url: 'https://example.org/prize',
  imageUrl: 'https://example.org/icon.png',
  location: 'right',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  activityPaths: ['/audioPlayer'],
});

function without<T extends object>(document: T, member: keyof T) {
  const copy: Partial<T> = { ...document };
  delete copy[member];
  return copy;
}

describe('parseGamificationConfig', () => {
  it('reads a banner document, paths in their text form', () => {
    expect(parseGamificationConfig(banner())).toEqual({
      isEnabled: true,
      type: 'banner',
      content: {
        title: 'Win a prize',
        text: 'Listen to three songs',
        url: 'https://example.org/prize',
        buttonText: 'Go',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0x8000c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Lato',
        textSize: 14.5,
      },
      activityPaths: ['/songs', '5', 'true'],
    });
  });

  it('reads an icon document, disabled ones included', () => {
    expect(parseGamificationConfig(icon())).toEqual({
      isEnabled: false,
      type: 'icon',
      content: {
        title: 'Tap me',
        url: 'https://example.org/prize',
        imageUrl: 'https://example.org/icon.png',
        location: 'right',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: 'Roboto',
        titleSize: 16,
      },
      activityPaths: ['/audioPlayer'],
    });
  });

  it('keeps a font family outside the catalogue for the view to reject', () => {
    expect(parseGamificationConfig({ ...banner(), titleFonts: 'Papyrus' }).content).toMatchObject({
      titleFonts: 'Papyrus',
    });
  });

  it.each<[string, unknown, RegExp | string]>([
    ['not an object', [banner()], 'the document must be a JSON object, not array'],
    ['null', null, 'the document must be a JSON object, not null'],
    ['missing isEnabled', without(banner(), 'isEnabled'), '"isEnabled" is missing'],
    ['isEnabled as text', { ...banner(), isEnabled: 'true' }, '"isEnabled" must be of JSON type boolean, not string'],
    ['missing type', without(banner(), 'type'), '"type" is missing'],
    ['unknown type', { ...banner(), type: 'popup' }, '"type" must be "banner" or "icon", not "popup"'],
    ['missing buttonColor', without(banner(), 'buttonColor'), '"buttonColor" is missing'],
    [
      'a 5-digit colour',
      { ...banner(), textColor: '12345' },
      /^"textColor" is not a valid colour: .*5 hexadecimal digits/,
    ],
    ['a non-hex colour', { ...icon(), iconColor: 'FFFFFG' }, /^"iconColor" is not a valid colour/],
    [
      'a colour as a number',
      { ...banner(), titleColor: 0xffffff },
      '"titleColor" must be of JSON type string, not number',
    ],
    ['titleSize as text', { ...banner(), titleSize: '18' }, '"titleSize" must be of JSON type number, not string'],
    ['a null member', { ...icon(), title: null }, '"title" must be of JSON type string, not null'],
    ['an icon without imageUrl', without(icon(), 'imageUrl'), '"imageUrl" is missing'],
    ['location center', { ...icon(), location: 'center' }, /^center is not a valid Location$/],
    ['missing activityPaths', without(banner(), 'activityPaths'), '"activityPaths" is missing'],
    [
      'activityPaths as text',
      { ...banner(), activityPaths: '/songs' },
      '"activityPaths" must be of JSON type array, not string',
    ],
    [
      'an object path',
      { ...banner(), activityPaths: ['/a', { path: '/b' }] },
      '"activityPaths"[1] must be a string, a number or a boolean, not object',
    ],
    [
      'a null path',
      { ...icon(), activityPaths: [null] },
      '"activityPaths"[0] must be a string, a number or a boolean, not null',
    ],
    [
      'a nested array path',
      { ...icon(), activityPaths: [['/a']] },
      '"activityPaths"[0] must be a string, a number or a boolean, not array',
    ],
    [
      'an inherited member only',
      Object.assign(Object.create({ isEnabled: true }), without(banner(), 'isEnabled')),
      '"isEnabled" is missing',
    ],
  ])('rejects %s', (_, document, message) => {
    expect(() => parseGamificationConfig(document)).toThrow(message);
  });

  it('reports the first broken member in read order', () => {
    // Everything after "type" is wrong; the banner's first content member is reported, and a
    // broken "activityPaths" (read last) is not.
    const document = { isEnabled: true, type: 'banner', text: 1, titleColor: 'x', activityPaths: 'x' };
    expect(() => parseGamificationConfig(document)).toThrow('"title" is missing');
    expect(() => parseGamificationConfig({ ...icon(), location: 'up', titleColor: 'x' })).toThrow(
      'up is not a valid Location',
    );
    expect(() => parseGamificationConfig({ ...icon(), type: 'x', isEnabled: 1 })).toThrow('"isEnabled" must be');
  });
});
