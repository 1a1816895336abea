/**
 * npm run build-app -- CONFIG ASSETS_DIR OUT_DIR [--platforms=android,ios,web]
 *
 * Builds one app from one build configuration: checks the configuration and that ASSETS_DIR
 * (the folder holding the build's downloaded_assets/ and, optionally, assets/) has every file
 * it names, then lays out the app's project in OUT_DIR, runs `expo prebuild` there for Android
 * and iOS and exports the web app into OUT_DIR/web. Nothing is written before every check passed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, realpathSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { validateBuildFile } from '../src/config/buildFile';
import type { BuildConfiguration } from '../src/config/buildSchema';
import {
  assetSources,
  BUILD_IN_PAGE,
  hasSearch,
  missingAssetFiles,
  packagedAssetFiles,
  PROJECT_ROOT,
} from './appConfig';
import {
  copyLayoutAssets,
  LAYOUT_BUILD_DIR,
  LAYOUT_MARKER,
  layOutProject,
  layoutEnv,
  prebuild,
  runExpo,
  type NativePlatform,
} from './prebuild';
import { writeSearchIndex } from './searchIndex/buildSearchIndex';
import { SEARCH_INDEX_FILE } from '../src/screens/search/searchIndexFormat';

type Env = Readonly<Record<string, string | undefined>>;

export const PLATFORMS = ['android', 'ios', 'web'] as const;
export type Platform = (typeof PLATFORMS)[number];

export interface BuildAppArgs {
  readonly configFile: string;
  readonly assetsDir: string;
  readonly outDir: string;
  readonly platforms: readonly Platform[];
}

/** The build was refused before anything was written; each problem is one line for the builder. */
export class BuildRefused extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
  }
}

const USAGE = 'usage: npm run build-app -- CONFIG ASSETS_DIR OUT_DIR [--platforms=android,ios,web]';

export function parseArgs(argv: readonly string[], cwd = process.cwd()): BuildAppArgs {
  const positional = argv.filter((arg) => !arg.startsWith('--'));
  const options = argv.filter((arg) => arg.startsWith('--'));
  let platforms: Platform[] = [...PLATFORMS];
  const problems: string[] = [];
  for (const option of options) {
    const match = /^--platforms=(.+)$/.exec(option);
    if (!match) {
      problems.push(`unknown option ${option}`);
      continue;
    }
    const names = match[1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const unknown = names.filter((name) => !(PLATFORMS as readonly string[]).includes(name));
    if (unknown.length > 0) problems.push(`--platforms: unknown platform ${unknown.join(', ')} (android, ios, web)`);
    platforms = PLATFORMS.filter((platform) => names.includes(platform));
    if (platforms.length === 0 && unknown.length === 0)
      problems.push('--platforms: name at least one of android, ios, web');
  }
  if (positional.length !== 3)
    problems.push(`expected CONFIG ASSETS_DIR OUT_DIR, got ${positional.length} argument(s)`);
  if (problems.length > 0) throw new BuildRefused([...problems, USAGE]);
  const [configFile, assetsDir, outDir] = positional.map((arg) => path.resolve(cwd, arg));
  return { configFile, assetsDir, outDir, platforms };
}

/** The real path of `target`, following links as far as the path exists (it may not exist yet). */
function realPathOf(target: string): string {
  const rest: string[] = [];
  let current = path.resolve(target);
  for (;;) {
    try {
      return path.join(realpathSync(current), ...rest.reverse());
    } catch {
      const parent = path.dirname(current);
      if (parent === current) return path.join(current, ...rest.reverse());
      rest.push(path.basename(current));
      current = parent;
    }
  }
}

function isWithin(child: string, parent: string): boolean {
  const relative = path.relative(parent, child);
  return relative === '' || (relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative));
}

const overlap = (a: string, b: string) => isWithin(a, b) || isWithin(b, a);

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

export interface CheckedBuild {
  readonly build: BuildConfiguration;
  readonly configText: string;
  readonly assetsDir: string;
  readonly outDir: string;
  /** OUT_DIR holds an earlier layout, to be emptied. */
  readonly replacesLayout: boolean;
}

/** Every check of build-app, in one pass; throws `BuildRefused` with all problems found. Writes nothing. */
export function checkBuild(args: BuildAppArgs, env: Env, runtimeRoot = PROJECT_ROOT): CheckedBuild {
  const problems: string[] = [];
  const root = realPathOf(runtimeRoot);
  const outDir = realPathOf(args.outDir);
  const assetsDir = realPathOf(args.assetsDir);
  const configFile = realPathOf(args.configFile);

  if (overlap(outDir, root))
    problems.push(`OUT_DIR ${outDir}: must be outside the runtime's tree ${root} and not hold it`);
  if (isDirectory(assetsDir) && overlap(outDir, assetsDir))
    problems.push(`OUT_DIR ${outDir}: must not be, hold or lie inside ASSETS_DIR ${assetsDir}`);
  if (isWithin(configFile, outDir))
    problems.push(`CONFIG ${configFile}: must not lie inside OUT_DIR ${outDir}, which is emptied`);
  let replacesLayout = false;
  if (existsSync(outDir)) {
    if (!isDirectory(outDir)) problems.push(`OUT_DIR ${outDir}: is not a folder`);
    else if (existsSync(path.join(outDir, LAYOUT_MARKER))) replacesLayout = true;
    else if (readdirSync(outDir).length > 0)
      problems.push(`OUT_DIR ${outDir}: not empty and not made by build-app; give a new or empty folder`);
  }
  if (!isDirectory(assetsDir)) problems.push(`ASSETS_DIR ${assetsDir}: is not a folder`);
  else if (!existsSync(path.join(assetsDir, 'downloaded_assets')) && !existsSync(path.join(assetsDir, 'assets'))) {
    problems.push(
      `ASSETS_DIR ${assetsDir}: holds neither downloaded_assets/ nor assets/; give the folder that holds them`,
    );
  }

  const shown = path.relative(process.cwd(), configFile) || configFile;
  const validation = validateBuildFile(configFile, env);
  if (validation.kind === 'invalid') {
    problems.push(...validation.errors.map((error) => `${shown}: ${error}`));
    throw new BuildRefused(problems);
  }
  if (isDirectory(assetsDir)) {
    const packaged = packagedAssetFiles(assetSources(root, { TESSERA_ASSETS_DIR: assetsDir }));
    problems.push(
      ...missingAssetFiles(validation.build, packaged, `ASSETS_DIR ${assetsDir}`).map((line) => `${shown}: ${line}`),
    );
  }
  if (problems.length > 0) throw new BuildRefused(problems);
  return { build: validation.build, configText: readFileSync(configFile, 'utf8'), assetsDir, outDir, replacesLayout };
}

export class BuildFailed extends Error {}

/** A build script of the runtime in a process of its own (its work is asynchronous). */
function runTsx(args: readonly string[], env: Env): { status: number | null; output: string } {
  const run = spawnSync('npx', ['tsx', ...args], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

function failOn(step: string, run: { status: number | null; output: string }): void {
  if (run.status !== 0)
    throw new BuildFailed(
      `${step} failed (exit ${run.status}):\n${run.output.trim().split('\n').slice(-40).join('\n')}`,
    );
}

/** Checks, lays out and builds; returns the layout folder. */
export function buildApp(args: BuildAppArgs, env: Env, log: (line: string) => void = () => {}): string {
  const checked = checkBuild(args, env);
  const { outDir } = checked;
  if (checked.replacesLayout) rmSync(outDir, { recursive: true, force: true });
  log(`${checked.build.appName} ${checked.build.appVersion} (${checked.build.applicationId}): project in ${outDir}`);
  layOutProject({
    outDir,
    configText: checked.configText,
    assetsDir: checked.assetsDir,
    easProjectId: env.TESSERA_EAS_PROJECT_ID,
  });

  const native = args.platforms.filter((platform): platform is NativePlatform => platform !== 'web');
  if (native.length > 0) {
    log(`expo prebuild (${native.join(', ')})`);
    failOn('expo prebuild', prebuild(outDir, native, env));
  }
  if (args.platforms.includes('web')) {
    const webDir = path.join(outDir, 'web');
    log(`expo export --platform web -> ${webDir}`);
    // A fresh cache: the app's data travels in the bundle, and the layout's paths repeat between builds.
    const run = runExpo(outDir, ['export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
      ...layoutEnv(outDir, env),
      NODE_ENV: 'production',
      // The build goes into index.html below, not into the bundle.
      [BUILD_IN_PAGE]: '1',
    });
    failOn('expo export', run);
    // Archives and error pages are served at the same relative paths as on a phone, and the
    // search data beside them (the native projects get theirs from the config plugin).
    copyLayoutAssets(outDir, webDir);
    if (hasSearch(checked.build)) {
      const index = writeSearchIndex(
        path.join(webDir, SEARCH_INDEX_FILE),
        layoutEnv(outDir, env),
        path.join(outDir, LAYOUT_BUILD_DIR),
      );
      log(`search index: ${index.pages} pages -> ${index.file}`);
    }
    // The build data, the cards' WebP copies and the launch screen, as npm start's export has them.
    failOn('index.html', runTsx(['scripts/launchScreen/writeIndexPage.ts', webDir], layoutEnv(outDir, env)));
    // The manifest, icons and offline service worker, once every file of the export is in place.
    failOn('the installable web app', runTsx(['scripts/webApp/writeWebApp.ts', webDir], layoutEnv(outDir, env)));
    // Last: the brotli and gzip copies of the final files.
    failOn('the compressed copies', runTsx(['scripts/precompress.mjs', webDir], layoutEnv(outDir, env)));
  }
  return outDir;
}

if (require.main === module) {
  try {
    const outDir = buildApp(parseArgs(process.argv.slice(2)), process.env, (line) => console.log(line));
    console.log(`done: ${outDir}`);
  } catch (error) {
    if (error instanceof BuildRefused) {
      console.error('build-app: refused, nothing was written');
      for (const problem of error.problems) console.error(`  ${problem}`);
    } else {
      console.error(`build-app: ${(error as Error).message}`);
    }
    process.exit(1);
  }
}
