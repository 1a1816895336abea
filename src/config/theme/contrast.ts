import { alphaOf, parseArgbText, type Argb } from './color';

/** The colour drawn when `top` (with its alpha) lies over the opaque `under`. */
function over(top: Argb, under: Argb): Argb {
  const a = alphaOf(top) / 255;
  const mix = (shift: number) => Math.round(((top >>> shift) & 0xff) * a + ((under >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * The contrast ratio of a text colour on a background (1 to 21). A translucent background is
 * taken over both black and white and the worse of the two counts, since what lies beneath it
 * is not known; a translucent text is laid over its background.
 */
export function contrastRatio(text: Argb, background: Argb): number {
  const ratio = (bg: Argb) => {
    const [a, b] = [luminance(over(text, bg)), luminance(bg)];
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  };
  return Math.min(ratio(over(background, 0xff000000)), ratio(over(background, 0xffffffff)));
}

/** WCAG AA: 3:1 for large text (24 and over, or 18.66 and over in bold), 4.5:1 for the rest. */
export function requiredContrast(fontSize = 14, fontWeight = 400): number {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700) ? 3 : 4.5;
}

export interface ContrastWarning {
  readonly path: string;
  readonly message: string;
}

interface TextStyleData {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

// The pairs of a colour scheme that the runtime draws as text on its colour: the app bar, the
// native ad's call to action, pages, cards and dialogs, error texts.
const SCHEME_PAIRS = [
  ['onPrimary', 'primary'],
  ['onSecondary', 'secondary'],
  ['onBackground', 'background'],
  ['onSurface', 'surface'],
  ['onError', 'error'],
] as const;

const ratioText = (r: number) => `${r.toFixed(2)}:1`;

/**
 * Every text and background pair of a build's colours below WCAG AA, with its field path: the
 * colour schemes of the theme, the drawer and each activity's override, and the texts of the
 * dashboard cards over their text backgrounds (a card's text stands on its picture where that
 * background lets it through: no scrim at all is said as such).
 */
export function contrastWarnings(build: unknown): ContrastWarning[] {
  const out: ContrastWarning[] = [];
  const b = build as {
    theme?: { colorScheme?: Record<string, string> };
    drawer?: { colorScheme?: Record<string, string> };
    activityRoutes?: {
      config?: { themeOverride?: { colorScheme?: Record<string, string> } };
      contributions?: Record<string, Record<string, unknown>>;
    }[];
  };
  const color = (text: unknown): Argb | undefined => {
    if (typeof text !== 'string') return undefined;
    try {
      return parseArgbText(text);
    } catch {
      return undefined;
    }
  };
  const scheme = (path: string, colors: Record<string, string> | undefined) => {
    if (!colors) return;
    for (const [textKey, backgroundKey] of SCHEME_PAIRS) {
      const [text, background] = [color(colors[textKey]), color(colors[backgroundKey])];
      if (text === undefined || background === undefined) continue;
      const ratio = contrastRatio(text, background);
      if (ratio < 4.5)
        out.push({
          path: `${path}.${textKey}`,
          message: `text ${ratioText(ratio)} on ${path}.${backgroundKey}; AA asks for 4.5:1`,
        });
    }
  };
  scheme('theme.colorScheme', b.theme?.colorScheme);
  scheme('drawer.colorScheme', b.drawer?.colorScheme);
  (b.activityRoutes ?? []).forEach((route, i) => {
    scheme(`activityRoutes[${i}].config.themeOverride.colorScheme`, route.config?.themeOverride?.colorScheme);
    for (const [key, item] of Object.entries(route.contributions ?? {})) {
      if (item.kind !== 'activityCard') continue;
      const base = `activityRoutes[${i}].contributions[${JSON.stringify(key)}]`;
      const background = color(item.textBackgroundColor);
      if (background === undefined) continue;
      for (const slot of ['titleStyle', 'subtitleStyle'] as const) {
        const style = item[slot] as TextStyleData | undefined;
        const text = color(style?.color);
        if (text === undefined) continue;
        if (alphaOf(background) === 0) {
          out.push({
            path: `${base}.${slot}.color`,
            message: `text stands on the card's picture with no scrim (${base}.textBackgroundColor is transparent)`,
          });
          continue;
        }
        const ratio = contrastRatio(text, background);
        const needed = requiredContrast(style?.fontSize, style?.fontWeight);
        if (ratio < needed)
          out.push({
            path: `${base}.${slot}.color`,
            message: `text ${ratioText(ratio)} on ${base}.textBackgroundColor; AA asks for ${needed}:1`,
          });
      }
    }
  });
  return out;
}
