/**
 * The Latin subsets of the text faces that a web export writes beside each whole face
 * (scripts/fonts/writeFontSubsets.ts). A face is registered twice under its one name: the subset
 * for the Latin code points and the whole face for the rest of its own. A page whose text is all
 * Latin fetches the subset alone; a character outside it makes the browser fetch the whole face.
 * The export lists the subsets in index.html as page data; phones keep the whole packaged faces.
 */

/** The element of a web export's index.html that lists the subsets as JSON. */
export const FONT_SUBSET_DATA_ELEMENT_ID = 'tessera-font-subsets';

/** The subset's code points: Latin letters and marks, punctuation, the usual signs. */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export function isLatin(codePoint: number): boolean {
  return LATIN_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

/** One face's subset, keyed in the list by the whole face's path in the export. */
export interface FontSubset {
  /** The subset file's path in the export. */
  readonly url: string;
  /** The subset's code points, as a CSS `unicode-range`. */
  readonly range: string;
  /** The whole face's code points that the subset lacks, as a CSS `unicode-range`. */
  readonly rest: string;
}

export type FontSubsetList = Readonly<Record<string, FontSubset>>;

/** A file a face is drawn from, with the code points it is used for (all of its own when unset). */
export interface FaceSource {
  readonly url: string;
  readonly unicodeRange?: string;
}

/**
 * The files the face at `url` is drawn from: its subset first, the one the page's text needs,
 * then the whole face for the rest; or the whole face alone where the export made no subset.
 */
export function faceSources(list: FontSubsetList | undefined, url: string): FaceSource[] {
  const entry = list && Object.prototype.hasOwnProperty.call(list, url) ? list[url] : undefined;
  if (!entry) return [{ url }];
  return [{ url: entry.url, unicodeRange: entry.range }, ...(entry.rest ? [{ url, unicodeRange: entry.rest }] : [])];
}

/** Code points as a CSS `unicode-range`, runs written as ranges ("U+20-7E,U+A0"); any order, repeats allowed. */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (n: number) => n.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j += 1;
    parts.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}
