// npm run e2e: exports every e2e build afresh, then runs the Playwright suite against them in
// Debian's Chromium (never a downloaded browser).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './exportWeb.mjs';
import { findChromium, MISSING_CHROMIUM } from './findChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

// Keep in step with e2e/builds.ts.
const builds = ['velvet-harbor-lyrics', 'lanternfish-radio'];
const skipExport = process.env.E2E_SKIP_EXPORT === '1';

try {
  if (!skipExport) {
    for (const build of builds) {
      console.log(`\n> exporting ${build} for the end-to-end tests`);
      exportWeb(path.join(root, 'dist-e2e', build), { ...process.env, TESSERA_BUILD: build });
    }
  }
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

mkdirSync(path.join(root, 'e2e-artifacts'), { recursive: true });
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, CHROMIUM_PATH: chromium },
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
