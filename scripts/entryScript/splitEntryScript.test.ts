/**
 * @jest-environment node
 */
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { splitEntryScript, splitScript, splitSourceMap, type SourceMap } from './splitEntryScript';

// A bundle of the bundler's form: a prelude, a runtime, module definitions (one with a template
// text whose second line reads like a definition), and the call that starts the app.
const MODULES = Array.from(
  { length: 12 },
  (_, id) =>
    `__d((function(g,r,m){m.exports=${id === 5 ? '`one\n__d((function(){throw 1}),99,[]);`' : `r(${id + 1})+1`}}),${id},[]);`,
).join('\n');
const BUNDLE = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  '!(function(g){var f={};g.__d=function(x,i){f[i]=x};g.__r=function(i){var m={exports:{}};f[i](g,g.__r,m);return m.exports}})(globalThis);',
  MODULES.replace('r(12)+1', '0'),
  'globalThis.result=__r(0);',
  '',
].join('\n');

/** Runs `scripts` one after the other in one fresh global scope, as a page runs its scripts. */
function run(scripts: readonly string[]) {
  const context = vm.createContext({});
  for (const script of scripts) new vm.Script(script).runInContext(context);
  return (context as { result?: unknown }).result;
}

describe('splitScript', () => {
  it.each([2, 4, 7])('cuts a bundle into %i pieces that, run in order, do what the whole does', (count) => {
    const pieces = splitScript(BUNDLE, count);
    expect(pieces).toHaveLength(count);
    expect(pieces.join('')).toBe(BUNDLE);
    for (const piece of pieces) expect(piece.endsWith('\n')).toBe(true);
    // Never inside the template text.
    expect(pieces.some((piece) => piece.startsWith('__d((function(){throw 1})'))).toBe(false);
    expect(run(pieces)).toBe(run([BUNDLE]));
  });

  it('makes pieces of about equal length', () => {
    const lengths = splitScript(BUNDLE, 3).map((piece) => piece.length);
    expect(Math.max(...lengths) / Math.min(...lengths)).toBeLessThan(2);
  });

  it.each([
    ['one statement', 'globalThis.result = 1;\n'],
    ['statements sharing a line', 'var a = 1; var b = 2; globalThis.result = a + b;\n'],
    ['a directive, which a piece would lose', '"use strict";\nvar a = 1;\nglobalThis.result = a;\n'],
  ])('leaves a script with no place to cut whole: %s', (_, code) => {
    expect(splitScript(code, 4)).toEqual([code]);
  });
});

describe('splitSourceMap', () => {
  it("gives each piece the lines of the whole map that it holds, in the map's absolute terms", () => {
    const pieces = splitScript(BUNDLE, 3);
    const lines = BUNDLE.split('\n').slice(0, -1);
    // Line i of the bundle comes from line 100 + i of source i % 2, its name i % 3.
    const whole: SourceMap = {
      version: 3,
      sources: ['a.js', 'b.js'],
      names: ['x', 'y', 'z'],
      mappings: encode(lines.map((_, i) => [[0, i % 2, 100 + i, 4, i % 3]])),
      debugId: 'de214176-678e-447a-8804-451138a53857',
    };
    const maps = splitSourceMap(whole, pieces, ['id-1', 'id-2', 'id-3']);
    let line = 0;
    maps.forEach((map, k) => {
      expect(map).toMatchObject({ version: 3, sources: whole.sources, names: whole.names, debugId: `id-${k + 1}` });
      const decoded = decode(map.mappings);
      expect(decoded).toHaveLength(pieces[k].split('\n').length - 1);
      for (const segments of decoded) {
        expect(segments).toEqual([[0, line % 2, 100 + line, 4, line % 3]]);
        line += 1;
      }
    });
    expect(line).toBe(lines.length);
  });
});

describe('splitEntryScript', () => {
  let dir: string;
  const web = () => path.join(dir, '_expo', 'static', 'js', 'web');
  const page = (scripts: string) => `<html><head></head><body><div id="root"></div>\n  ${scripts}\n</body></html>`;
  const ENTRY = 'index-0123456789abcdef0123456789abcdef.js';
  const TAG = `<script src="/_expo/static/js/web/${ENTRY}" defer></script>`;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'entry-'));
    mkdirSync(web(), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each(['', '/app'])(
    'writes the pieces under names of their own bytes, with maps, and names them in order (base path "%s")',
    (base) => {
      const lines = BUNDLE.split('\n').slice(0, -1);
      const map = {
        version: 3,
        sources: ['a.js'],
        names: [],
        mappings: encode(lines.map((_, i) => [[0, 0, i, 0]])),
        debugId: 'd',
      };
      writeFileSync(
        path.join(web(), ENTRY),
        `${BUNDLE}//# sourceMappingURL=${base}/_expo/static/js/web/${ENTRY}.map\n//# debugId=d`,
      );
      writeFileSync(path.join(web(), `${ENTRY}.map`), JSON.stringify(map));
      writeFileSync(path.join(web(), `${ENTRY}.br`), 'stale');

      const html = splitEntryScript(dir, page(TAG.replace('"/_expo', `"${base}/_expo`)), 3);
      const tags = new RegExp(
        `<script src="${base}/_expo/static/js/web/(index-[0-9a-f]{32}\\.js)" defer></script>`,
        'g',
      );
      const named = [...html.matchAll(tags)].map((m) => m[1]);
      expect(named).toHaveLength(3);
      expect(readdirSync(web()).sort()).toEqual([...named, ...named.map((name) => `${name}.map`)].sort());
      const scripts = named.map((name) => readFileSync(path.join(web(), name), 'utf8'));
      scripts.forEach((script, i) => {
        expect(script).toMatch(
          new RegExp(
            `//# sourceMappingURL=${base}/_expo/static/js/web/${named[i]}\\.map\\n//# debugId=[0-9a-f-]{36}\\n$`,
          ),
        );
        const own = JSON.parse(readFileSync(path.join(web(), `${named[i]}.map`), 'utf8')) as SourceMap;
        expect(script).toContain(own.debugId);
        // Each line with code has its mapping; the comments have none.
        expect(decode(own.mappings)).toHaveLength(script.split('\n').length - 3);
      });
      expect(run(scripts)).toBe(run([BUNDLE]));
      // Done once: a page that names its pieces is left as it is.
      expect(splitEntryScript(dir, html, 3)).toBe(html);
    },
  );

  it('leaves alone a page that names no single entry script, or one whose file is missing', () => {
    writeFileSync(path.join(web(), ENTRY), BUNDLE);
    const twice = page(TAG + TAG.replace('0123', '4567'));
    expect(splitEntryScript(dir, twice, 3)).toBe(twice);
    expect(splitEntryScript(dir, page(''), 3)).toBe(page(''));
    rmSync(path.join(web(), ENTRY));
    expect(splitEntryScript(dir, page(TAG), 3)).toBe(page(TAG));
    expect(existsSync(web())).toBe(true);
  });
});
