import { argbHexText, nativeAdStyleOptions } from './nativeAdStyleOptions';

describe('argbHexText', () => {
  it.each<[number, string]>([
    [0xff000000, '#ff000000'],
    [0xff265795, '#ff265795'],
    [0xffffffff, '#ffffffff'],
    // Alpha 0x0F: its leading zero is dropped, leaving seven digits.
    [0x0f123456, '#f123456'],
    [0x00000000, '#0'],
  ])('writes %s as %s', (color, text) => {
    expect(argbHexText(color)).toBe(text);
  });
});

describe('nativeAdStyleOptions', () => {
  // Three different colours, so that a text drawn in the wrong one shows.
  const scheme = { onSurface: 0xff111111, onSecondary: 0xff222222, secondary: 0xff333333 };

  it('draws every text in onSurface but the call to action, which is onSecondary on secondary', () => {
    const { callToActionStyle, ...texts } = nativeAdStyleOptions(scheme);
    expect(Object.values(texts).map((style) => style.color)).toEqual(Array(5).fill('#ff111111'));
    expect(callToActionStyle).toMatchObject({ color: '#ff222222', backgroundColor: '#ff333333' });
  });

  it('names its styles in the order the native factory reads them, the headline largest', () => {
    const options = nativeAdStyleOptions(scheme);
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    const { headlineTextStyle, ...others } = options;
    for (const style of Object.values(others)) expect(style.fontSize).toBeLessThan(headlineTextStyle.fontSize);
  });
});
