import type { PlatformName } from '../platformName';
import { BLACK, withOpacity, type Argb } from './color';
import { material2018Typography, type ScriptCategory } from './typography';
import {
  DISPLAY_COLORED_SLOTS,
  TEXT_THEME_SLOTS,
  type CardStyle,
  type ColorScheme,
  type ColorSchemeInput,
  type IconStyle,
  type SchemeColors,
  type TextStyle,
  type TextTheme,
  type TextThemeSlot,
  type Theme,
} from './types';

/** Completes the configured roles with the toolkit's defaults for every other role. */
export function completeColorScheme(input: ColorSchemeInput): ColorScheme {
  return Object.freeze({
    ...input,
    onPrimaryContainer: input.onPrimary,
    onSecondaryContainer: input.onSecondary,
    tertiary: input.secondary,
    onTertiary: input.onSecondary,
    tertiaryContainer: input.secondary,
    onTertiaryContainer: input.onSecondary,
    errorContainer: input.error,
    onErrorContainer: input.onError,
    surfaceVariant: input.surface,
    onSurfaceVariant: input.onSurface,
    outline: input.onBackground,
    outlineVariant: input.onBackground,
    shadow: BLACK,
    scrim: BLACK,
    inverseSurface: input.onSurface,
    onInverseSurface: input.surface,
    inversePrimary: input.onPrimary,
    surfaceTint: input.primary,
  });
}

/** Surface in a dark scheme, primary in a light one. */
export function primarySurface(scheme: ColorSchemeInput): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** On-surface in a dark scheme, on-primary in a light one. */
export function onPrimarySurface(scheme: ColorSchemeInput): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The theme-from-scheme rule: the theme colours a scheme implies. */
export function themeColorsFromScheme(scheme: ColorSchemeInput): SchemeColors {
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    errorColor: scheme.error,
    applyElevationOverlayColor: scheme.brightness === 'dark',
  };
}

/** The toolkit's style merge: an inheriting `over` fills only what it sets. */
export function mergeTextStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle | undefined {
  if (!over) return base;
  if (!base || !over.inherit) return over;
  const merged: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base };
  for (const key of Object.keys(over) as (keyof TextStyle)[]) {
    const value = over[key];
    if (value !== undefined && key !== 'inherit') (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}

export function mergeTextTheme(base: TextTheme, over: TextTheme): TextTheme {
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = mergeTextStyle(base[slot], over[slot]);
    if (style) out[slot] = style;
  }
  return Object.freeze(out);
}

/** Recolours a text theme: display colour for the large and caption slots, body colour elsewhere; empty slots stay empty. */
export function applyTextColors(theme: TextTheme, bodyColor: Argb, displayColor: Argb): TextTheme {
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const style = theme[slot];
    if (style) out[slot] = { ...style, color: DISPLAY_COLORED_SLOTS.has(slot) ? displayColor : bodyColor };
  }
  return Object.freeze(out);
}

const EMPTY_INHERITING: TextTheme = Object.freeze(
  Object.fromEntries(TEXT_THEME_SLOTS.map((slot) => [slot, { inherit: true }])) as Record<TextThemeSlot, TextStyle>,
);

function recolouredOver(theme: TextTheme, color: Argb): TextTheme {
  return applyTextColors(mergeTextTheme(theme, EMPTY_INHERITING), color, color);
}

/** The theme values a build configuration gives for its app theme. */
export interface AppThemeInput {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: { readonly size: number; readonly opacity: number };
  readonly primaryIconTheme: { readonly size: number; readonly opacity: number };
  readonly cardTheme?: CardStyle;
}

/** The app theme, built from the configured scheme, text themes, icon and card styles. */
export function buildAppTheme(input: AppThemeInput, platform: PlatformName): Theme {
  const scheme = input.colorScheme;
  return Object.freeze({
    ...themeColorsFromScheme(scheme),
    colorScheme: scheme,
    typography: material2018Typography(platform),
    textTheme: recolouredOver(input.textTheme, scheme.onBackground),
    primaryTextTheme: recolouredOver(input.primaryTextTheme, onPrimarySurface(scheme)),
    iconTheme: { ...input.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...input.primaryIconTheme, color: onPrimarySurface(scheme) },
    cardTheme: input.cardTheme,
  });
}

/** The theme of one activity: the app theme redrawn with a scheme (the app scheme unless the activity names its own). */
export function buildActivityTheme(appTheme: Theme, scheme: ColorScheme): Theme {
  const onPrimary = onPrimarySurface(scheme);
  return Object.freeze({
    ...appTheme,
    ...themeColorsFromScheme(scheme),
    colorScheme: scheme,
    textTheme: applyTextColors(appTheme.textTheme, scheme.onBackground, scheme.onBackground),
    primaryTextTheme: applyTextColors(appTheme.textTheme, onPrimary, onPrimary),
    iconTheme: { ...appTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, color: onPrimary },
  });
}

/** What a `DrawerConfig` contributes to the drawer theme. */
export interface DrawerThemeInput {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconStyle;
}

// A slot counts as filled when it carries more than a colour: the app theme pads its empty
// slots with colour-only inheriting styles, which the drawer does not take over.
function fillsSlot(style: TextStyle | undefined): style is TextStyle {
  return style !== undefined && (style.fontSize !== undefined || style.fontFamily !== undefined);
}

const DRAWER_HEADER_SLOTS = ['headlineSmall', 'titleMedium'] as const;

/** The drawer's theme, built each time the drawer is shown. */
export function buildDrawerTheme(surrounding: Theme, drawer: DrawerThemeInput, platform: PlatformName): Theme {
  const scheme = drawer.colorScheme;
  const textTheme: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of TEXT_THEME_SLOTS) {
    const outer = surrounding.textTheme[slot];
    if (!fillsSlot(outer)) continue;
    textTheme[slot] = drawer.textTheme[slot] ?? { ...outer, color: scheme.onBackground };
  }
  const primaryTextTheme: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of DRAWER_HEADER_SLOTS) {
    const own = drawer.textTheme[slot];
    const outer = surrounding.primaryTextTheme[slot];
    if (own) primaryTextTheme[slot] = own;
    else if (outer) primaryTextTheme[slot] = { ...outer, color: onPrimarySurface(scheme) };
  }
  return Object.freeze({
    ...themeColorsFromScheme(scheme),
    colorScheme: scheme,
    typography: material2018Typography(platform),
    textTheme: Object.freeze(textTheme),
    primaryTextTheme: Object.freeze(primaryTextTheme),
    iconTheme: drawer.iconTheme,
    primaryIconTheme: { size: 24, color: onPrimarySurface(scheme), opacity: 1 },
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}

/**
 * The style a view draws a slot with: the typography's geometry for the script, under the
 * platform's ink for the theme's brightness, under the theme's own style for the slot.
 */
export function resolveTextStyle(
  theme: Theme,
  slot: TextThemeSlot,
  options: { primary?: boolean; script?: ScriptCategory } = {},
): TextStyle {
  const own = (options.primary ? theme.primaryTextTheme : theme.textTheme)[slot];
  const dark = options.primary ? theme.brightness === 'light' : theme.brightness === 'dark';
  const ink = (dark ? theme.typography.white : theme.typography.black)[slot];
  const geometry = theme.typography[options.script ?? 'englishLike'][slot];
  return mergeTextStyle(mergeTextStyle(geometry, ink), own) ?? { inherit: true };
}
