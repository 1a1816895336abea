/**
 * @jest-environment node
 */
import { getDefaultConfig } from 'expo/metro-config';
import { decode } from '@jridgewell/sourcemap-codec';

/**
 * The map is optional because most cases here pass none in, and the minifier then returns its code
 * without shifting any columns.
 */
interface MinifyResult {
  readonly code: string;
  readonly map?: { readonly mappings: string };
}
type Minifier = ((options: {
  code: string;
  map?: unknown;
  filename: string;
  reserved: string[];
  config: object;
}) => Promise<MinifyResult>) & { nthName: (n: number) => string };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const minifier = require('./minifier.js') as Minifier;

/**
 * The options are those of Expo's default Metro config, so the minifier is tried with a full set
 * of terser settings rather than a hand-written one.
 */
const expoMinifierConfig = (getDefaultConfig(__dirname).transformer as unknown as { minifierConfig: object })
  .minifierConfig;

// What Metro hands the minifier: a module in its wrapper, whose parameters it leaves unnamed.
const wrapped = (body: string) =>
  `__d(function (global, _$$_REQUIRE, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {${body}});`;

const minify = async (body: string) =>
  (await minifier({ code: wrapped(body), filename: 'm.js', reserved: [], config: expoMinifierConfig })).code;

describe('the Metro minifier', () => {
  it('names the locals of every module in one order, whatever letters the module uses', async () => {
    // This module and the next have the same structure but very different letters. A naming order
    // based on letter frequency could therefore tell them apart, while a fixed one cannot.
    const quiet = await minify(
      'const first = _$$_REQUIRE(_dependencyMap[0]); function twice(value) { return value + value; } module.exports = twice(first);',
    );
    const zesty = await minify(
      'const zzzzzz = _$$_REQUIRE(_dependencyMap[0]); function qqqqq(xyzzyx) { return xyzzyx + xyzzyx + "zzzz"; } module.exports = qqqqq(zzzzzz);',
    );
    // The first "function(" in the output is the factory's own, so this captures its parameter
    // list.
    const params = (code: string) => /function\(([^)]*)\)/.exec(code)?.[1];
    // The factory's seven parameters take the first seven names of the fixed order, nthName(0) to
    // nthName(6).
    expect(params(quiet)).toBe('e,t,n,r,o,i,a');
    expect(params(zesty)).toBe(params(quiet));
    // The same shape comes out the same but for its own string.
    expect(zesty.replace('+"zzzz"', '')).toBe(quiet);
  });

  it('keeps what the module does', async () => {
    // One string holds an apostrophe and the other double quotes, so a mistake in choosing quotes
    // or escapes would change the value read back or break the parse.
    const code = await minify(
      'const base = _$$_REQUIRE(_dependencyMap[0]); const named = { \'it\\\'s\': "say \\"hi\\"" }; module.exports = [base * 2, named["it\'s"], typeof global];',
    );
    let factory: ((...args: unknown[]) => void) | undefined;
    // The minified text is run with a __d that merely stores the factory, so the test can call it
    // with arguments of its own.
    new Function('__d', code)((f: typeof factory) => (factory = f));
    const module = { exports: undefined as unknown };
    // The arguments follow the wrapper's parameter order. The dependency map [1] makes the require
    // call return 1 + 20 = 21, which the module doubles to 42, and the empty object passed as
    // global gives "object".
    factory!({}, (id: number) => id + 20, null, null, module, {}, [1]);
    expect(module.exports).toEqual([42, 'say "hi"', 'object']);
  });

  it('hands the factory over in parentheses, and Metro still adds its id and dependencies', async () => {
    const code = await minify('module.exports = _$$_REQUIRE(_dependencyMap[0]) + 1;');
    expect(code.startsWith('__d((function(')).toBe(true);
    // What Metro's serializer does to each module: its parameters go before the last parenthesis.
    const at = code.lastIndexOf(')');
    // The code ends in "}));", so the last parenthesis closes the __d call and not the one around
    // the factory. Inserting before it gives "}),7,[3]);", which keeps the id and dependencies as
    // separate arguments.
    const defined = `${code.slice(0, at)},7,[3]${code.slice(at)}`;
    const calls: unknown[][] = [];
    new Function('__d', defined)((...args: unknown[]) => calls.push(args));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.slice(1)).toEqual([7, [3]]);
    const module = { exports: undefined as unknown };
    // Here the require call returns 4 * 10 = 40, and the module adds 1.
    (calls[0]![0] as (...args: unknown[]) => void)({}, (id: number) => id * 10, null, null, module, {}, [4]);
    expect(module.exports).toBe(41);
  });

  it('moves the map along with the parenthesis: a name maps to where it now stands', async () => {
    const input = wrapped('const counted = _$$_REQUIRE(_dependencyMap[0]); module.exports = [counted, counted];');
    const result = await minifier({
      code: input,
      // Each column of the one line to itself, as Metro's map of a module's own code would.
      map: { version: 3, sources: ['m.js'], names: [], mappings: 'AAAA' + ',CAAC'.repeat(input.length - 1) },
      filename: 'm.js',
      reserved: [],
      config: expoMinifierConfig,
    });
    // The first occurrence is the declaration; the two uses in the array come later.
    const original = input.indexOf('counted');
    const declared = result.code.indexOf('const ') + 'const '.length;
    // [generated column, source, original line, original column, name]
    const segment = decode(result.map!.mappings)[0]!.find((s) => s[3] === original);
    // Had the columns not moved with the added parenthesis, this segment would point one column
    // before the name. If no segment is found, the undefined value fails the comparison too.
    expect(segment?.[0]).toBe(declared);
  });

  it('leaves reserved names and an unmangled config alone', async () => {
    const reserved = await minifier({
      code: wrapped('const keepMe = _$$_REQUIRE(_dependencyMap[0]); module.exports = [keepMe, keepMe];'),
      filename: 'm.js',
      reserved: ['keepMe'],
      config: expoMinifierConfig,
    });
    expect(reserved.code).toContain('keepMe');
    // With mangle false the minifier must pass the options through untouched: spreading false into
    // an object with a name generator would give a truthy value and switch renaming back on.
    const unmangled = await minifier({
      code: wrapped('const longName = _$$_REQUIRE(_dependencyMap[0]); module.exports = [longName, longName];'),
      filename: 'm.js',
      reserved: [],
      config: { ...expoMinifierConfig, mangle: false },
    });
    expect(unmangled.code).toContain('longName');
  });

  it('gives each number its own valid name', () => {
    // The first 54 numbers give one-character names and the next 54 * 64 = 3456 give two, so
    // 20,000 numbers reach well into the three-character names and cover both carries.
    const names = Array.from({ length: 20_000 }, (_, n) => minifier.nthName(n));
    expect(new Set(names).size).toBe(names.length);
    // Digits may appear only after the first character, or the name would not be an identifier.
    expect(names.filter((name) => !/^[A-Za-z$_][A-Za-z0-9$_]*$/.test(name))).toEqual([]);
    expect(names.slice(0, 3)).toEqual(['e', 't', 'n']);
  });
});
