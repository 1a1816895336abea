/**
 * The Latin subsets of a web export's text faces (src/platform/fonts/fontSubsets.ts): each one
 * written beside its whole face, under a name made of its own content, and listed for the page.
 * The icon fonts are cut to their glyphs already (scripts/iconFonts/).
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { FONT_CATALOGUE } from '../../src/config/fonts/fontCatalogue';
import { codePointsOf } from './codePoints';
import { isLatin, unicodeRange, type FontSubset, type FontSubsetList } from '../../src/platform/fonts/fontSubsets';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { subsetFont } = require('../iconFonts/subsetFont.js') as {
  subsetFont: (bytes: Uint8Array, codePoints: Iterable<number>) => Buffer;
};

/**
 * A subset's file name: its whole face's, then "latin" and a digest of its own bytes as long as
 * the export's own, so that servers and the service worker treat it as the named-by-content
 * file it is.
 */
export const SUBSET_FILE = /\.latin\.[0-9a-f]{32}\.ttf$/;

/** A subset that keeps more than this share of its face's bytes is not worth a second file. */
export const MOST_OF_THE_FACE = 0.75;

const TEXT_FACES: ReadonlySet<string> = new Set([...FONT_CATALOGUE.values()].flat().map((face) => face.name));

/**
 * Writes the subset of every text face in `fontUrls` (registered name → path in the export)
 * where it pays, and answers the list of them by the whole face's path.
 */
export function writeFontSubsets(
  exportDir: string,
  fontUrls: ReadonlyMap<string, string>,
  warn: (message: string) => void = console.warn,
): FontSubsetList {
  const list: Record<string, FontSubset> = {};
  for (const [name, url] of fontUrls) {
    if (!TEXT_FACES.has(name) || !url.endsWith('.ttf') || SUBSET_FILE.test(url)) continue;
    const file = path.join(exportDir, ...url.split('/').filter(Boolean));
    const bytes = readFileSync(file);
    let codePoints: number[];
    try {
      codePoints = codePointsOf(bytes);
    } catch (error) {
      // The subset is a saving, not a part of the app: the face ships whole, as it came.
      warn(`${url}: no Latin subset, ${(error as Error).message}`);
      continue;
    }
    const latin = codePoints.filter(isLatin);
    const rest = codePoints.filter((codePoint) => !isLatin(codePoint));
    if (latin.length === 0 || rest.length === 0) continue;
    const subset = subsetFont(bytes, latin);
    if (subset.length > bytes.length * MOST_OF_THE_FACE) continue;
    const digest = createHash('sha256').update(subset).digest('hex').slice(0, 32);
    const subsetUrl = url.replace(/\.ttf$/, `.latin.${digest}.ttf`);
    writeFileSync(path.join(exportDir, ...subsetUrl.split('/').filter(Boolean)), subset);
    list[url] = { url: subsetUrl, range: unicodeRange(latin), rest: unicodeRange(rest) };
  }
  return list;
}
