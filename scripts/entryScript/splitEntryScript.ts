/**
 * The web export's entry script as a few deferred scripts of about equal size. A browser parses
 * and compiles each script it streams on a thread of its own while the bytes arrive, and runs
 * a script only once that is done; one script of 1.3 MB kept the page waiting for one thread,
 * which pieces let several threads share. Deferred scripts run in document order and share one
 * global scope, so the pieces, run one after the other, do what the whole did.
 *
 * The pieces are cut between top-level statements, at line starts: the bundler writes each
 * module's definition as statements of its own, and the call that starts the app comes last.
 */
import { parse } from '@babel/parser';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Two threads: with four, the parsing took the cores that draw the launch screen's first frame
 * (which came 20–35 ms later), and the app was live no sooner than with two.
 */
export const ENTRY_PARTS = 2;

// The entry script as the bundler names it in index.html (under the site's base path, if any);
// the pieces keep the form of its name.
const ENTRY_TAG = /<script src="([^"]*\/_expo\/static\/js\/web\/)(index-[0-9a-f]+\.js)" defer><\/script>/g;
// The comments the bundler ends a script with, which name its source map and its build id.
const TRAILER = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

export interface SourceMap {
  readonly version: number;
  readonly mappings: string;
  readonly debugId?: string;
  readonly [field: string]: unknown;
}

/** The offsets of line starts in `code` that begin a top-level statement, after the first. */
function cutPoints(code: string): number[] {
  const program = parse(code, { sourceType: 'script' }).program;
  // A directive applies to the script it heads only; a piece without it would run otherwise.
  if (program.directives.length > 0) return [];
  return program.body
    .map((statement) => statement.end ?? 0)
    .filter((end) => code[end] === '\n' && end + 1 < code.length)
    .map((end) => end + 1);
}

/**
 * `code` cut at statement boundaries into at most `count` pieces of about equal length; fewer
 * where it has fewer places to cut (one piece: no place at all). The pieces joined are `code`.
 */
export function splitScript(code: string, count: number): string[] {
  const cuts = cutPoints(code);
  const chosen: number[] = [];
  for (let k = 1; k < count; k++) {
    const at = cuts.find((cut) => cut >= (code.length * k) / count && cut > (chosen.at(-1) ?? 0));
    if (at !== undefined) chosen.push(at);
  }
  const bounds = [0, ...chosen, code.length];
  return bounds.slice(1).map((end, i) => code.slice(bounds[i], end));
}

/** The map of each piece of `splitScript`: the lines of `map` that the piece holds. */
export function splitSourceMap(map: SourceMap, pieces: readonly string[], debugIds: readonly string[]): SourceMap[] {
  const lines = decode(map.mappings);
  let first = 0;
  return pieces.map((piece, i) => {
    const count = piece.split('\n').length - (piece.endsWith('\n') ? 1 : 0);
    const own = lines.slice(first, first + count);
    first += count;
    return { ...map, mappings: encode(own), ...(map.debugId ? { debugId: debugIds[i] } : {}) };
  });
}

/** A build id of the form the bundler writes (a UUID), from the bytes of a piece. */
function debugIdOf(piece: string): string {
  const hex = createHash('sha256').update(piece).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Splits the entry script that `html` names in `exportDir` into pieces (each with its source
 * map where the script had one), removes the whole, and answers `html` with a deferred script
 * element for each piece in its place. A page that names no single entry script (or one already
 * split) is answered as it is.
 */
export function splitEntryScript(exportDir: string, html: string, count = ENTRY_PARTS): string {
  const tags = [...html.matchAll(ENTRY_TAG)];
  if (tags.length !== 1) return html;
  const [tag, sitePath, name] = tags[0];
  // The export's own folder, whatever path the site serves it under.
  const file = path.join(exportDir, '_expo', 'static', 'js', 'web', name);
  if (!existsSync(file)) return html;
  const whole = readFileSync(file, 'utf8');
  const trailer = TRAILER.exec(whole);
  const code = trailer ? whole.slice(0, trailer.index) + '\n' : whole;
  const pieces = splitScript(code, count);
  if (pieces.length < 2) return html;
  const names = pieces.map((piece) => `index-${createHash('md5').update(piece).digest('hex')}.js`);
  const mapFile = `${file}.map`;
  const map = trailer && existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
  const ids = pieces.map(debugIdOf);
  const maps = map ? splitSourceMap(map, pieces, ids) : [];
  pieces.forEach((piece, i) => {
    const out = path.join(path.dirname(file), names[i]);
    const comments = map
      ? `//# sourceMappingURL=${sitePath}${names[i]}.map\n${map.debugId ? `//# debugId=${ids[i]}\n` : ''}`
      : '';
    writeFileSync(out, piece + comments);
    if (map) writeFileSync(`${out}.map`, JSON.stringify(maps[i]));
  });
  for (const stale of [file, mapFile, `${file}.br`, `${file}.gz`]) rmSync(stale, { force: true });
  // A function, so that nothing in the site's path is read as a replacement pattern.
  return html.replace(tag, () => names.map((piece) => `<script src="${sitePath}${piece}" defer></script>`).join(''));
}
