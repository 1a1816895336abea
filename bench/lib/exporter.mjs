// Web exports for the benchmark. The same command and asset folders as scripts/exportWeb.mjs,
// but each distinct input gets its own Metro cache (TMPDIR), so a repeated run reuses it
// without `--clear`: the build configuration is inlined into the bundle at transform time,
// so a cache shared between two different builds would serve the first build's manifest.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { ensureDir, ROOT, run, WORK_DIR } from './util.mjs';

const require = createRequire(import.meta.url);
let buildFileModule;

/** The project's own build-file module (TypeScript), loaded through tsx as app.config.ts does. */
export function buildFiles() {
  if (!buildFileModule) {
    require('tsx/cjs/api').register();
    buildFileModule = require(path.join(ROOT, 'src/config/buildFile.ts'));
  }
  return buildFileModule;
}

function listing(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  const walk = (d) => {
    for (const name of readdirSync(d).sort()) {
      const file = path.join(d, name);
      const stat = statSync(file);
      if (stat.isDirectory()) walk(file);
      else out.push(`${path.relative(dir, file)}:${stat.size}`);
    }
  };
  walk(dir);
  return out;
}

/** What the inlined manifest depends on, beyond the source files Metro already keys on. */
function manifestKey(projectDir, buildFile, env) {
  const hash = createHash('sha256');
  if (buildFile) hash.update(readFileSync(buildFile));
  for (const file of ['app.config.ts', 'app.json', 'scripts/appConfig.ts', 'scripts/assetFiles.ts', 'package.json']) {
    const p = path.join(projectDir, file);
    if (existsSync(p)) hash.update(file).update(readFileSync(p));
  }
  // The asset listing travels in the manifest too.
  for (const folder of ['downloaded_assets', 'assets']) hash.update(listing(path.join(projectDir, folder)).join('\n'));
  for (const [k, v] of Object.entries(env).sort()) if (/^(TESSERA_|EXPO_)/.test(k)) hash.update(`${k}=${v}`);
  return hash.digest('hex').slice(0, 16);
}

/** index.html with the build data but without the launch screen, beside the real one. */
export const BEFORE_LAUNCH_SCREEN = 'index.before-launch-screen.html';

/**
 * Exports the web target of `projectDir` into `outDir`. `buildFile` is the configuration of
 * the export (for the cache key); `marker` is a text the bundle or the page must contain, a
 * guard against a stale manifest.
 */
export async function exportWebTarget({
  projectDir = ROOT,
  outDir,
  buildFile,
  env = {},
  marker,
  sourceMaps = false,
  clear = false,
  copyAssets = true,
  label,
}) {
  // An app's build goes into its index.html (as scripts/exportWeb.mjs does), so the key and
  // the export both see the setting.
  const fullEnv = { ...process.env, ...(copyAssets ? { TESSERA_WEB_BUILD_IN_PAGE: '1' } : {}), ...env };
  const key = manifestKey(projectDir, buildFile, fullEnv);
  const cacheDir = ensureDir(path.join(WORK_DIR, 'metro-cache', key));
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  if (clear) args.push('--clear');
  const started = Date.now();
  await run('npx', args, {
    cwd: projectDir,
    env: { ...fullEnv, TMPDIR: cacheDir, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    logFile: path.join(ensureDir(path.join(WORK_DIR, 'logs')), `export-${label ?? key}.log`),
  });
  if (copyAssets) {
    // As scripts/exportWeb.mjs: archives and error pages at the same relative paths.
    for (const folder of ['downloaded_assets', 'assets']) {
      const from = path.join(projectDir, folder);
      if (existsSync(from)) cpSync(from, path.join(outDir, folder), { recursive: true });
    }
    // As scripts/exportWeb.mjs: the build data and the launch screen drawn into index.html (the
    // page without the launch screen kept beside, for the figure of the app's own first paint).
    await run('npx', ['tsx', 'scripts/launchScreen/writeIndexPage.ts', outDir, '--bare-copy', BEFORE_LAUNCH_SCREEN], {
      cwd: ROOT,
      env: fullEnv,
      logFile: path.join(ensureDir(path.join(WORK_DIR, 'logs')), `launch-${label ?? key}.log`),
    });
  }
  const bundles = jsFiles(outDir);
  const page = path.join(outDir, 'index.html');
  if (
    marker &&
    !bundles.some((f) => readFileSync(f, 'utf8').includes(marker)) &&
    !(existsSync(page) && readFileSync(page, 'utf8').includes(marker))
  ) {
    throw new Error(`the export of ${label} lacks "${marker}": a stale cache? Run with --clear.`);
  }
  return { outDir, seconds: (Date.now() - started) / 1000, cacheKey: key };
}

export function jsFiles(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js');
  const out = [];
  const walk = (d) => {
    if (!existsSync(d)) return;
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) out.push(file);
    }
  };
  walk(dir);
  return out;
}
