import { defaultAppConfig } from '../config/testing/builds';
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
  it('follows the colour scheme of this build, keys and members in order', () => {
    const options = nativeAdStyleOptions(defaultAppConfig().theme.colorScheme);
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        headlineTextStyle: { fontSize: 16, color: '#ff000000' },
        advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
        bodyTextStyle: { fontSize: 12, color: '#ff000000' },
        storeTextStyle: { fontSize: 12, color: '#ff000000' },
        priceTextStyle: { fontSize: 12, color: '#ff000000' },
        callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
      }),
    );
  });
});
