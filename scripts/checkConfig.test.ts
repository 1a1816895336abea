import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from './appConfig';

const DEFAULT_CONFIG = path.join(PROJECT_ROOT, 'examples/velvet-harbor-lyrics/build.json');
const TSX = path.join(PROJECT_ROOT, 'node_modules/.bin/tsx');

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The default build with one change, written to a file of its own. */
function configWith(name: string, change: (data: Record<string, any>) => void): string {
  const data = JSON.parse(readFileSync(DEFAULT_CONFIG, 'utf8'));
  change(data);
  const file = path.join(work, `${name}.json`);
  writeFileSync(file, JSON.stringify(data, null, 2));
  return file;
}

function run(command: string, args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
    env: { ...process.env, ...env, CI: '1' },
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

const checkConfig = (file: string) => run(TSX, ['scripts/checkConfig.ts', file]);

/** A shape error, a pattern error and two dangling route references, all in one file. */
const brokenInFourPlaces = (data: Record<string, any>) => {
  data.versionCode = 'ten';
  data.telemetry.appKey = 'not-hex';
  data.initialRoute = '/home';
  data.drawer.entries[0].routePath = '/gone';
};

describe('npm run check-config', () => {
  it('names every error at once, in its own words, with the field path and what was expected', () => {
    const { status, output } = checkConfig(configWith('broken', brokenInFourPlaces));
    expect(status).toBe(1);
    expect(output).toContain('4 errors');
    expect(output).toContain('  versionCode: expected a number, found the text "ten"');
    expect(output).toContain('  telemetry.appKey: expected 8 hexadecimal digits');
    expect(output).toContain('  initialRoute: no activity has the route path "/home"');
    expect(output).toContain('  drawer.entries[0].routePath: no activity has the route path "/gone"');
    expect(output).not.toMatch(/Invalid input|received|Too small|Invalid option/);
  });

  it('places a JSON syntax error by line and column, quoting the line with a caret under the spot', () => {
    const file = path.join(work, 'syntax.json');
    writeFileSync(file, '{\n  "appName": "Lyrics",\n  "versionCode": 3,\n}\n');
    const { status, output } = checkConfig(file);
    expect(status).toBe(1);
    expect(output).toContain('line 3, column 19');
    const lines = output.split('\n');
    const quoted = lines.findIndex((line) => line.endsWith('3 |   "versionCode": 3,'));
    expect(quoted).toBeGreaterThan(-1);
    // the caret stands under the comma
    expect(lines[quoted + 1].indexOf('^')).toBe(lines[quoted].indexOf(','));
  });

  it('warns a store build about sample AdMob app ids and placeholder service addresses, naming the fields', () => {
    const { status, output } = checkConfig(DEFAULT_CONFIG);
    expect(status).toBe(0);
    for (const field of ['native.adMobAppIdAndroid', 'native.adMobAppIdIos', 'telemetry.baseUrl', 'crashReport.dsn']) {
      expect(output).toContain(`warning: ${field}: `);
    }
  });
});

describe('the tools that build, given a bad configuration', () => {
  it.each([
    ['expo export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'OUT']],
    ['npm run build-app', TSX, ['scripts/buildApp.ts', 'CONFIG', '.', 'OUT', '--platforms=web']],
    ['npm start', process.execPath, ['scripts/start.mjs']],
  ])('%s prints the list once, without a stack trace, and exits 1', (_, command, args) => {
    const config = configWith('broken-tools', brokenInFourPlaces);
    const out = path.join(work, 'out');
    const { status, output } = run(
      command,
      args.map((arg) => (arg === 'OUT' ? out : arg === 'CONFIG' ? config : arg)),
      { TESSERA_BUILD: config },
    );
    expect(status).toBe(1);
    expect(output.split('initialRoute: no activity has the route path "/home"')).toHaveLength(2);
    expect(output).toContain('versionCode: expected a number');
    expect(output).not.toMatch(/^\s+at /m);
  });
});
