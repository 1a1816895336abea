// Builds the production web export of the selected build (TESSERA_BUILD, default build when
// unset) into OUT (default dist/), with the runtime's assets beside the script.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function exportWeb(outDir = path.join(root, 'dist'), env = process.env) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    // The build goes into index.html below, not into the bundle.
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', TESSERA_WEB_BUILD_IN_PAGE: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`the web export failed (exit ${result.status})`);
  // Archives and error pages are served at the same relative paths as on a phone.
  for (const folder of ['downloaded_assets', 'assets']) {
    const from = path.join(root, folder);
    if (existsSync(from)) cpSync(from, path.join(outDir, folder), { recursive: true });
  }
  // The build's search data, beside the asset folders (the app reads /search-index.json).
  const index = spawnSync(
    'npx',
    ['tsx', 'scripts/searchIndex/buildSearchIndex.ts', path.join(outDir, 'search-index.json')],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (index.status !== 0) throw new Error(`the search index failed (exit ${index.status})`);
  // The build's data, and its first screen drawn so that it shows before the script has run.
  const page = spawnSync('npx', ['tsx', 'scripts/launchScreen/writeIndexPage.ts', outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (page.status !== 0) throw new Error(`index.html could not be finished (exit ${page.status})`);
  // Last, once every file is in place: the manifest, the icons and the service worker that
  // precaches the whole export for offline use.
  const webApp = spawnSync('npx', ['tsx', 'scripts/webApp/writeWebApp.ts', outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (webApp.status !== 0) throw new Error(`the installable web app could not be written (exit ${webApp.status})`);
  // After every file is final: the brotli and gzip copies are made from, and checked against,
  // what is served. The service worker lists the originals only.
  const packed = spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (packed.status !== 0) throw new Error(`the compressed copies could not be written (exit ${packed.status})`);
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    exportWeb(process.argv[2] ? path.resolve(process.argv[2]) : undefined);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
