import { BLACK, WHITE } from './color';
import type { PlatformName } from '../platformName';
import {
  DISPLAY_COLORED_SLOTS,
  type FontWeight,
  type TextStyle,
  type TextTheme,
  type TextThemeSlot,
  type Typography,
} from './types';

// The 2018 Material type scale. Geometry (size, weight, letter spacing) comes from the
// script category; family and colour from the platform's black and white sets.
type Geometry = readonly [size: number, weight: FontWeight, letterSpacing: number];

const ENGLISH_LIKE_2018: Record<TextThemeSlot, Geometry> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

const DENSE_2018: Record<TextThemeSlot, Geometry> = {
  displayLarge: [96, 100, 0],
  displayMedium: [60, 100, 0],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0],
  headlineMedium: [34, 400, 0],
  headlineSmall: [24, 400, 0],
  titleLarge: [21, 500, 0],
  titleMedium: [17, 400, 0],
  titleSmall: [15, 500, 0],
  bodyLarge: [15, 500, 0],
  bodyMedium: [15, 400, 0],
  bodySmall: [13, 400, 0],
  labelLarge: [15, 500, 0],
  labelMedium: [12, 400, 0],
  labelSmall: [11, 400, 0],
};

const TALL_2018: Record<TextThemeSlot, Geometry> = {
  displayLarge: [96, 400, 0],
  displayMedium: [60, 400, 0],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0],
  headlineMedium: [34, 400, 0],
  headlineSmall: [24, 400, 0],
  titleLarge: [21, 700, 0],
  titleMedium: [17, 400, 0],
  titleSmall: [15, 500, 0],
  bodyLarge: [15, 700, 0],
  bodyMedium: [15, 400, 0],
  bodySmall: [13, 400, 0],
  labelLarge: [15, 700, 0],
  labelMedium: [12, 400, 0],
  labelSmall: [11, 400, 0],
};

const BLACK_87 = 0xdd000000;
const BLACK_54 = 0x8a000000;
const WHITE_70 = 0xb3ffffff;

const FULL_BLACK: ReadonlySet<TextThemeSlot> = new Set(['titleSmall', 'labelMedium', 'labelSmall']);

function geometrySet(table: Record<TextThemeSlot, Geometry>): TextTheme {
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of Object.keys(table) as TextThemeSlot[]) {
    const [fontSize, fontWeight, letterSpacing] = table[slot];
    out[slot] = { fontSize, fontWeight, letterSpacing, inherit: true };
  }
  return out;
}

function inkSet(fontFamily: string, dark: boolean): TextTheme {
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of Object.keys(ENGLISH_LIKE_2018) as TextThemeSlot[]) {
    // The display-coloured slots take the secondary ink (54 % black, 70 % white).
    let color: number;
    if (dark) color = DISPLAY_COLORED_SLOTS.has(slot) ? WHITE_70 : WHITE;
    else if (DISPLAY_COLORED_SLOTS.has(slot)) color = BLACK_54;
    else color = FULL_BLACK.has(slot) ? BLACK : BLACK_87;
    out[slot] = { fontFamily, color, inherit: true };
  }
  return out;
}

function platformFamily(platform: PlatformName): string {
  // iOS draws the toolkit's own texts in the system face; Android and the web in Roboto.
  return platform === 'ios' ? 'System' : 'Roboto';
}

const cache = new Map<PlatformName, Typography>();

/** The 2018 Material typography for a platform, built once per platform and shared. */
export function material2018Typography(platform: PlatformName): Typography {
  let typography = cache.get(platform);
  if (!typography) {
    const family = platformFamily(platform);
    typography = Object.freeze({
      black: inkSet(family, false),
      white: inkSet(family, true),
      englishLike: geometrySet(ENGLISH_LIKE_2018),
      dense: geometrySet(DENSE_2018),
      tall: geometrySet(TALL_2018),
    });
    cache.set(platform, typography);
  }
  return typography;
}

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

// Languages whose scripts the toolkit sets in the tall or dense geometry.
const TALL_LANGUAGES = new Set(['ar', 'fa', 'ps', 'ur', 'hi', 'bn', 'th', 'ta', 'te', 'km', 'my', 'si']);
const DENSE_LANGUAGES = new Set(['zh', 'ja', 'ko']);

export function scriptCategoryOf(languageCode: string): ScriptCategory {
  if (TALL_LANGUAGES.has(languageCode)) return 'tall';
  if (DENSE_LANGUAGES.has(languageCode)) return 'dense';
  return 'englishLike';
}
