/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * What `walk` answers: `kept` holds absolute file paths, and `used` goes from package name to
 * exported name to the defining file and the name there, '*' standing for a whole module.
 */
interface Walk {
  readonly kept: Set<string>;
  readonly used: Map<string, Map<string, { file: string; local: string }>>;
}
/**
 * The script is plain JavaScript, so the cast below is taken on trust by the compiler; a signature
 * changed there has to be changed here by hand.
 */
interface Entries {
  readonly ENTRY_DIR: string;
  entryFileOf(name: string): string;
  phoneEntries(projectRoot: string): Map<string, string>;
  walk(projectRoot: string, starts: readonly string[]): Walk;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const entries = require('./sentryPhoneEntries.js') as Entries;

/**
 * The same root that the script's --write branch resolves, so both read the same app sources and
 * installed packages.
 */
const projectRoot = path.resolve(__dirname, '..', '..');

describe("the phones' entries of the crash-report SDK", () => {
  it('are the ones the installed SDK and the app need (node scripts/metro/sentryPhoneEntries.js --write)', () => {
    // Computed afresh from the app's imports and the installed packages, so a new import or an SDK
    // update can fail this test until the entries are written again.
    const expected = entries.phoneEntries(projectRoot);
    const written = new Map<string, string>();
    for (const scope of readdirSync(entries.ENTRY_DIR))
      for (const file of readdirSync(path.join(entries.ENTRY_DIR, scope)))
        written.set(
          `${scope}/${file.replace(/\.js$/, '')}`,
          readFileSync(path.join(entries.ENTRY_DIR, scope, file), 'utf8'),
        );
    // Equal maps need the same keys on both sides, so a leftover entry file fails as surely as a
    // missing one.
    expect(written).toEqual(expected);
    // What the app calls on a phone is there, and what it never reaches is not.
    expect(expected.get('@sentry/core')).toMatch(/\bcaptureException\b/);
    // The text holds module paths as well as exported names, so one pattern can rule out either.
    expect(expected.get('@sentry/core')).not.toMatch(/instrumentOpenAiClient|mcp-server/);
    expect(expected.has('@sentry/react-native')).toBe(false);
  });
});

describe('the walk of the SDK', () => {
  let root: string;
  // Reads `root` at each call, so it writes into the folder that `beforeEach` made for the running
  // test.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  // Lays out a fake installed package. The walk shakes a package only when `sideEffects` is
  // exactly false; with true it keeps the entry module and follows all of its imports.
  const shakeable = (name: string, files: Record<string, string>, sideEffects: unknown = false) => {
    write(`node_modules/${name}/package.json`, JSON.stringify({ name, module: 'esm/index.js', sideEffects }));
    for (const [file, text] of Object.entries(files)) write(`node_modules/${name}/esm/${file}`, text);
  };
  // Flattens the definitions to text such as `capture.js#capture`; a package the walk took no
  // names from gives an empty object.
  const names = (result: Walk, pkg: string) =>
    Object.fromEntries(
      [...(result.used.get(pkg) ?? [])].map(([name, { file, local }]) => [name, `${path.basename(file)}#${local}`]),
    );
  // Sorted, because the set is in the order the walk reached the files.
  const keptFiles = (result: Walk) =>
    [...result.kept].map((file) => path.relative(path.join(root, 'node_modules'), file)).sort();

  // Made anew for each test: one of them adds a platform file that would stop the walk in the
  // others.
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'sdk-walk-'));
    shakeable('@sentry/core', {
      'index.js': [
        "export { capture, unused } from './capture.js';",
        "export * from './scope.js';",
        "import * as api from './logs.js';",
        'export { api as logger };',
      ].join('\n'),
      'capture.js':
        "import { Scope } from './scope.js';\nexport const capture = () => new Scope();\nexport const unused = 1;",
      'scope.js': 'export class Scope {}',
      'logs.js': 'export const info = () => {};',
      'ai.js': 'export const instrumentAi = () => {};',
    });
    // Not declared free of side effects: kept whole, and all it imports of the core is used.
    shakeable(
      '@sentry/native',
      {
        'index.js':
          "import { logger } from '@sentry/core';\nexport { capture as init } from '@sentry/core';\nlogger.info();",
      },
      true,
    );
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('keeps only the modules that define what a kept module imports, through renames, export * and namespaces', () => {
    write('src/app.ts', "import { init } from '@sentry/native';\ninit();");
    const result = entries.walk(root, [path.join(root, 'src/app.ts')]);
    // The native entry imports `logger` and re-exports `capture`. `logger` leads through the
    // namespace import to the whole of logs.js, hence '*'; `unused` shares capture.js but nobody
    // imports it, so it gets no name here.
    expect(names(result, '@sentry/core')).toEqual({ capture: 'capture.js#capture', logger: 'logs.js#*' });
    // scope.js is here because capture.js imports it. The core's own index.js is only read to find
    // definitions and is not kept, and nothing leads to ai.js.
    expect(keptFiles(result)).toEqual([
      '@sentry/core/esm/capture.js',
      '@sentry/core/esm/logs.js',
      '@sentry/core/esm/scope.js',
      '@sentry/native/esm/index.js',
    ]);
  });

  it.each([
    ['a namespace import', "import * as core from '@sentry/core';\ncore.capture();"],
    ['a require', "const core = require('@sentry/core');\ncore.capture();"],
  ])('takes every name of a package for %s', (_, app) => {
    write('src/app.ts', app);
    const result = entries.walk(root, [path.join(root, 'src/app.ts')]);
    // Both forms are recorded as '*', which expands to the entry's own exports plus those behind
    // `export *`. `info` is missing since it is reachable only as a member of `logger`.
    expect(Object.keys(names(result, '@sentry/core')).sort()).toEqual(['Scope', 'capture', 'logger', 'unused']);
  });

  it.each([
    ['a name the package does not export', "import { nothing } from '@sentry/core';", /exports no nothing/],
    ['a module with a platform file of its own', "import { Scope } from '@sentry/core';", /a platform's own file/],
  ])('stops at %s', (label, app, error) => {
    // Placed beside scope.js before the walk starts; resolving `./scope.js` looks for such a
    // sibling first and throws.
    if (label.includes('platform')) write('node_modules/@sentry/core/esm/scope.native.js', 'export class Scope {}');
    write('src/app.ts', app);
    expect(() => entries.walk(root, [path.join(root, 'src/app.ts')])).toThrow(error);
  });
});
