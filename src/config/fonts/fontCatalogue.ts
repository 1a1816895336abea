import type { FontStyle, FontWeight } from '../theme/types';

/** One font file of the catalogue: the name it is registered under with the font loader. */
export interface FontFace {
  readonly family: string;
  readonly weight: FontWeight;
  readonly style: FontStyle;
  readonly name: string;
}

type FaceList = readonly FontFace[];

const WEIGHT_NAMES: Record<FontWeight, string> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

function faces(family: string, normal: FontWeight[], italic: FontWeight[]): FaceList {
  const make = (weight: FontWeight, style: FontStyle): FontFace => ({
    family,
    weight,
    style,
    name: `${family}_${weight}${WEIGHT_NAMES[weight]}${style === 'italic' ? '_Italic' : ''}`,
  });
  return [...normal.map((w) => make(w, 'normal')), ...italic.map((w) => make(w, 'italic'))];
}

/**
 * The families the runtime ships. Builds and gamification documents may only name these;
 * weights without a file of their own are served by the nearest one, as a browser would.
 */
export const FONT_CATALOGUE: ReadonlyMap<string, FaceList> = new Map([
  ['Roboto', faces('Roboto', [300, 400, 500, 700], [400, 700])],
  ['Lato', faces('Lato', [300, 400, 700, 900], [400])],
]);

export function fontFamilyNotFound(family: string): Error {
  return new Error(`No font family by name '${family}' was found.`);
}

export function isCatalogueFamily(family: string): boolean {
  return FONT_CATALOGUE.has(family);
}

/** The face that draws `family` at `weight` and `style`; throws for a family outside the catalogue. */
export function resolveFontFace(family: string, weight: FontWeight = 400, style: FontStyle = 'normal'): FontFace {
  const list = FONT_CATALOGUE.get(family);
  if (!list) throw fontFamilyNotFound(family);
  const sameStyle = list.filter((face) => face.style === style);
  const candidates = sameStyle.length > 0 ? sameStyle : list;
  return candidates.reduce((best, face) =>
    weightDistance(weight, face.weight) < weightDistance(weight, best.weight) ? face : best,
  );
}

// The CSS font-matching order: 400 looks at 500 first, lighter wanted weights prefer lighter
// faces, heavier ones prefer heavier faces. Encoded as a distance with a penalty for the wrong side.
function weightDistance(wanted: number, face: number): number {
  if (wanted === face) return 0;
  if (wanted === 400 && face === 500) return 1;
  if (wanted === 500 && face === 400) return 1;
  const preferLighter = wanted <= 500;
  const wrongSide = preferLighter ? face > wanted : face < wanted;
  return Math.abs(face - wanted) + (wrongSide ? 1000 : 0);
}
