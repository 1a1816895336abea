/**
 * Test support: the real `expo prebuild` (Android and iOS) of each example build, made once and
 * shared by every test that reads native projects (the prebuild output checks, the native render
 * contract). Jest runs those files in parallel workers: the first to ask builds, under a lock, and
 * the others wait for it. A build is kept under the system's temporary folder, named by a digest
 * of everything that shapes it, so a later run with the same inputs reuses it.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exampleBuildFile, exampleBuildNames, loadBuildFile } from '../../src/config/buildFile';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { PROJECT_ROOT } from '../appConfig';
import { layOutProject, prebuild } from '../prebuild';

/** Every example build, by its folder's name in examples/. */
export const EXAMPLE_BUILDS = exampleBuildNames();

/** What shapes a prebuild: the build's own folder, the app config, its plugins, the assets, the installed packages. */
const INPUTS = [
  'app.config.ts',
  'package-lock.json',
  'plugins',
  'scripts',
  'downloaded_assets',
  'assets',
  'src/config',
  'examples',
  'modules',
];

function filesUnder(entry: string): string[] {
  const absolute = path.join(PROJECT_ROOT, entry);
  if (!existsSync(absolute)) return [];
  if (!statSync(absolute).isDirectory()) return [entry];
  return readdirSync(absolute)
    .sort()
    .flatMap((name) => filesUnder(path.join(entry, name)));
}

let digestOfInputs: string | undefined;
function inputsDigest(): string {
  if (!digestOfInputs) {
    const hash = createHash('sha256');
    for (const file of INPUTS.flatMap(filesUnder)) {
      if (file.endsWith('.test.ts')) continue;
      hash
        .update(file)
        .update('\0')
        .update(readFileSync(path.join(PROJECT_ROOT, file)))
        .update('\0');
    }
    digestOfInputs = hash.digest('hex').slice(0, 16);
  }
  return digestOfInputs;
}

export interface PrebuiltExample {
  readonly name: string;
  /** The layout folder; its android/ and ios/ are the prebuild's. */
  readonly dir: string;
  readonly build: BuildConfiguration;
  /** The iOS project's name: ios/<name>.xcodeproj, and ios/<name>/ holds the bundle's resources. */
  readonly iosProject: string;
}

const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
const STALE_LOCK_MS = 5 * 60_000;

/**
 * The prebuilt native projects of one example build, made now when no current one exists.
 * `settings` are build settings (TESSERA_… variables) applied on top of the build's file.
 */
export function prebuiltExample(name: string, settings: Readonly<Record<string, string>> = {}): PrebuiltExample {
  const file = exampleBuildFile(name);
  const root = path.join(os.tmpdir(), 'tessera-prebuilt');
  const variant =
    Object.keys(settings).length === 0
      ? ''
      : `-${createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 8)}`;
  const dir = path.join(root, `${name}${variant}-${inputsDigest()}`);
  const done = path.join(dir, '.prebuilt');
  const lock = `${dir}.lock`;
  mkdirSync(root, { recursive: true });
  while (!existsSync(done)) {
    try {
      mkdirSync(lock);
    } catch {
      if (Date.now() - statSync(lock).mtimeMs > STALE_LOCK_MS) rmSync(lock, { recursive: true, force: true });
      else sleep(250);
      continue;
    }
    try {
      const scratch = `${dir}.partial`;
      rmSync(scratch, { recursive: true, force: true });
      layOutProject({ outDir: scratch, configText: readFileSync(file, 'utf8'), assetsDir: PROJECT_ROOT });
      // The settings of the example builds as they stand: none from the shell that runs the tests.
      const env = {
        ...Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TESSERA_'))),
        ...settings,
      };
      const run = prebuild(scratch, ['android', 'ios'], env);
      if (run.status !== 0)
        throw new Error(`expo prebuild of ${name} failed (exit ${run.status}):\n${run.output.slice(-4000)}`);
      writeFileSync(path.join(scratch, '.prebuilt'), '');
      rmSync(dir, { recursive: true, force: true });
      renameSync(scratch, dir);
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
  const iosProject = readdirSync(path.join(dir, 'ios'))
    .find((entry) => entry.endsWith('.xcodeproj'))!
    .replace(/\.xcodeproj$/, '');
  return { name, dir, build: loadBuildFile(file, settings), iosProject };
}
