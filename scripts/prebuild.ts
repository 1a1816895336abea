/**
 * The project layout of one build: a copy of the runtime in a folder of its own, with the
 * build's configuration and asset folders in its build folder, sharing the runtime's
 * node_modules. Expo runs there, so nothing of a build is ever written into the runtime's tree.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { assetSources, PROJECT_ROOT } from './appConfig';
import { ASSET_FOLDERS } from './assetFiles';

type Env = Readonly<Record<string, string | undefined>>;

/** What a layout copies of the runtime, when present. A copy, not a link: prebuild rewrites package.json. */
export const RUNTIME_ENTRIES = [
  'app',
  'assets',
  'src',
  'plugins',
  'scripts',
  'modules',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];
/** Marks a folder as a layout, which build-app may empty and lay out again. */
export const LAYOUT_MARKER = '.tessera-build-app';
/** The layout's build folder: the configuration and the build's asset folders, as copied. */
export const LAYOUT_BUILD_DIR = 'tessera-build';
const LAYOUT_BUILD_FILE = `${LAYOUT_BUILD_DIR}/build.json`;

/** Variables that make a layout's app config the layout's build, wherever Expo or EAS evaluates it. */
const LAYOUT_VARIABLES = { TESSERA_BUILD: `./${LAYOUT_BUILD_FILE}`, TESSERA_ASSETS_DIR: `./${LAYOUT_BUILD_DIR}` };

export interface LayoutInput {
  readonly outDir: string;
  /** The build configuration file as given; copied as it stands, settings are applied at build time. */
  readonly configText: string;
  readonly assetsDir: string;
  /** The EAS project of this app, written into the layout's eas.json when given. */
  readonly easProjectId?: string;
}

const notHidden = (file: string) => !path.basename(file).startsWith('.');

function layoutEasJson(easProjectId: string | undefined): string | undefined {
  const file = path.join(PROJECT_ROOT, 'eas.json');
  if (!existsSync(file)) return undefined;
  const eas = JSON.parse(readFileSync(file, 'utf8')) as { build?: Record<string, { env?: Record<string, string> }> };
  // Every profile of a layout builds the layout's app: the cloud sees only the profile's env.
  for (const profile of Object.values(eas.build ?? {})) {
    profile.env = {
      ...profile.env,
      ...LAYOUT_VARIABLES,
      ...(easProjectId ? { TESSERA_EAS_PROJECT_ID: easProjectId } : {}),
    };
  }
  return `${JSON.stringify(eas, null, 2)}\n`;
}

export function layOutProject({ outDir, configText, assetsDir, easProjectId }: LayoutInput): void {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, LAYOUT_MARKER), 'Made by npm run build-app; emptied when the app is built again.\n');
  for (const entry of RUNTIME_ENTRIES) {
    const from = path.join(PROJECT_ROOT, entry);
    if (existsSync(from)) cpSync(from, path.join(outDir, entry), { recursive: true });
  }
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(outDir, 'node_modules'), 'dir');
  mkdirSync(path.join(outDir, LAYOUT_BUILD_DIR));
  writeFileSync(path.join(outDir, LAYOUT_BUILD_FILE), configText);
  // Built the way a build folder beside the runtime is (TESSERA_ASSETS_DIR), so both take one path.
  for (const folder of ASSET_FOLDERS) {
    const from = path.join(assetsDir, folder);
    if (existsSync(from))
      cpSync(from, path.join(outDir, LAYOUT_BUILD_DIR, folder), { recursive: true, filter: notHidden });
  }

  // Native builds in the layout evaluate the app config again (Gradle, Xcode, EAS): these name its build.
  writeFileSync(
    path.join(outDir, '.env'),
    Object.entries(LAYOUT_VARIABLES)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(''),
  );
  const eas = layoutEasJson(easProjectId);
  if (eas) writeFileSync(path.join(outDir, 'eas.json'), eas);
  const ignored = existsSync(path.join(PROJECT_ROOT, '.gitignore'))
    ? readFileSync(path.join(PROJECT_ROOT, '.gitignore'), 'utf8')
    : '';
  // The link to node_modules is a file to git, which "node_modules/" does not match.
  writeFileSync(path.join(outDir, '.gitignore'), `${ignored.replace(/\n?$/, '\n')}/node_modules\n/web/\n`);
}

/** The environment Expo gets in a layout: the layout's build, whatever the caller's shell names. */
export function layoutEnv(outDir: string, env: Env): Record<string, string | undefined> {
  return {
    ...env,
    TESSERA_BUILD: path.join(outDir, LAYOUT_BUILD_FILE),
    TESSERA_ASSETS_DIR: path.join(outDir, LAYOUT_BUILD_DIR),
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

export interface ExpoRun {
  readonly status: number | null;
  readonly output: string;
}

export function runExpo(dir: string, args: readonly string[], env: Env): ExpoRun {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    env: { ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return {
    status: result.status,
    output: `${result.stdout ?? ''}\n${result.stderr ?? ''}${result.error ? `\n${result.error.message}` : ''}`,
  };
}

export type NativePlatform = 'android' | 'ios';

/** The packaged asset folders of a layout, laid over each other into `target` (the web export). */
export function copyLayoutAssets(outDir: string, target: string): void {
  for (const source of assetSources(outDir, { TESSERA_ASSETS_DIR: LAYOUT_BUILD_DIR })) {
    cpSync(source.dir, path.join(target, source.folder), { recursive: true, filter: notHidden });
  }
}

/** `expo prebuild --no-install` in a layout, for the platforms given. */
export function prebuild(outDir: string, platforms: readonly NativePlatform[], env: Env): ExpoRun {
  const platform = platforms.length === 1 ? platforms[0] : 'all';
  return runExpo(outDir, ['prebuild', '--no-install', '--platform', platform], layoutEnv(outDir, env));
}
