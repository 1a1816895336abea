import type { Argb } from '../config/theme/color';
import type { ColorScheme } from '../config/theme/types';
import type { NativeAdStyleOptions } from '../platform/ads/types';

/** "#" + the 32-bit ARGB value in lowercase hexadecimal, without leading zeros. */
export function argbHexText(color: Argb): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The native-ad factory's text styles, from the colour scheme of the theme in force. */
export function nativeAdStyleOptions(
  scheme: Pick<ColorScheme, 'onSurface' | 'onSecondary' | 'secondary'>,
): NativeAdStyleOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbHexText(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbHexText(scheme.onSecondary),
      backgroundColor: argbHexText(scheme.secondary),
    },
  };
}
