import type { Argb } from '../config/theme/color';
import { resolveTextStyle } from '../config/theme/themeRules';
import type { ColorScheme, Theme } from '../config/theme/types';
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

/** A native ad card's faces: the family of the theme's body text, bold and regular. */
export function nativeAdFaces(theme: Theme) {
  const fontFamily = resolveTextStyle(theme, 'bodyMedium').fontFamily;
  return {
    headline: { fontFamily, fontWeight: 700 },
    text: { fontFamily, fontWeight: 400 },
    callToAction: { fontFamily, fontWeight: 700 },
  } as const;
}
