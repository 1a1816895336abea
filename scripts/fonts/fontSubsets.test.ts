import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isLatin } from '../../src/platform/fonts/fontSubsets';
import { exportedFonts } from '../launchScreen/writeIndexPage';
import { codePointsOf } from './codePoints';
import { SUBSET_FILE, writeFontSubsets } from './writeFontSubsets';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { subsetFont } = require('../iconFonts/subsetFont.js') as {
  subsetFont: (bytes: Uint8Array, codePoints: Iterable<number>) => Buffer;
};

const ROOT = path.resolve(__dirname, '..', '..');
const ROBOTO = path.join(ROOT, 'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf');
const LATO = path.join(ROOT, 'node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');
const ICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

/** The code points of a unicode-range value. */
function codePointsOfRange(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [first, last = first] = part
      .replace('U+', '')
      .split('-')
      .map((hex) => parseInt(hex, 16));
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

describe('the code points of a font', () => {
  it('are those its glyphs are mapped from: a subset of known ones reads back as what it kept', () => {
    // U+263A is not in the font: the subsetter keeps the others, and the reader sees just those.
    const cut = subsetFont(readFileSync(ROBOTO), [0x41, 0x42, 0xe9, 0x416, 0x263a]);
    expect(codePointsOf(cut)).toEqual([0x41, 0x42, 0xe9, 0x416]);
  });

  it('of an icon font, mapped in a private-use plane, are read too', () => {
    const points = codePointsOf(readFileSync(ICONS));
    expect(points.length).toBeGreaterThan(1000);
    expect(points.some((p) => p >= 0xe000 && p <= 0xf8ff)).toBe(true);
  });

  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['text', Buffer.from('<!DOCTYPE html><html>not a font at all, but long enough</html>')],
    ['a font cut off after its table directory', readFileSync(ROBOTO).subarray(0, 300)],
  ])('cannot be read from %s', (_, bytes) => expect(() => codePointsOf(bytes)).toThrow(/not a font/));
});

describe('the Latin subsets of an export', () => {
  function exportWith(files: [string, string][]): string {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'font-subsets-'));
    for (const [from, to] of files) {
      mkdirSync(path.dirname(path.join(dir, to)), { recursive: true });
      copyFileSync(from, path.join(dir, to));
    }
    return dir;
  }
  const ROBOTO_URL = '/assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.4f2a.ttf';
  const files: [string, string][] = [
    [ROBOTO, ROBOTO_URL],
    [LATO, '/assets/node_modules/@expo-google-fonts/lato/700Bold/Lato_700Bold.9c1e.ttf'],
    [ICONS, '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.77aa.ttf'],
  ];

  it('cut a text face to its Latin code points, beside it, with the rest of its own behind', () => {
    const dir = exportWith(files);
    const list = writeFontSubsets(dir, exportedFonts(dir));
    // Lato is nearly all Latin already, and the icon font is no text face: Roboto alone.
    expect(Object.keys(list)).toEqual([ROBOTO_URL]);
    const entry = list[ROBOTO_URL];
    expect(path.dirname(entry.url)).toBe(path.dirname(ROBOTO_URL));
    expect(entry.url).toMatch(SUBSET_FILE);

    const whole = codePointsOf(readFileSync(ROBOTO));
    const subset = readFileSync(path.join(dir, entry.url));
    expect(subset.length).toBeLessThan(readFileSync(ROBOTO).length / 3);
    expect(codePointsOf(subset)).toEqual(whole.filter(isLatin));
    const range = codePointsOfRange(entry.range);
    const rest = codePointsOfRange(entry.rest);
    expect(range.filter((p) => rest.includes(p))).toEqual([]);
    expect([...range, ...rest].sort((a, b) => a - b)).toEqual([...whole].sort((a, b) => a - b));
  });

  it('leave the registered names to the whole faces, and come out the same when written again', () => {
    const dir = exportWith(files);
    const first = writeFontSubsets(dir, exportedFonts(dir));
    expect(exportedFonts(dir).get('Roboto_400Regular')).toBe(ROBOTO_URL);
    expect(writeFontSubsets(dir, exportedFonts(dir))).toEqual(first);
    const written = readdirSync(path.dirname(path.join(dir, ROBOTO_URL)));
    expect(written.filter((name) => SUBSET_FILE.test(name))).toHaveLength(1);
  });

  it('leave a face that cannot be read whole, and say so', () => {
    const dir = exportWith(files);
    writeFileSync(path.join(dir, ROBOTO_URL), 'damaged');
    const warnings: string[] = [];
    expect(writeFontSubsets(dir, exportedFonts(dir), (line) => warnings.push(line))).toEqual({});
    expect(warnings).toEqual([expect.stringMatching(/Roboto_400Regular.*no Latin subset, not a font/)]);
  });
});
