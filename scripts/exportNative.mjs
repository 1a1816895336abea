// npm run export:native: the production Hermes bundles of every example build for the platforms
// that e2e/builds.json names (Android and iOS), so that Metro's resolution of every native-only
// module and .native file and the Hermes compiler are checked without a device. The builds run
// side by side, each with a scratch folder (and so a Metro cache) of its own.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { nativeExportPlatforms: platforms } = JSON.parse(readFileSync(path.join(root, 'e2e', 'builds.json'), 'utf8'));
// Every folder of examples/ with a build.json is an example build.
const builds = readdirSync(path.join(root, 'examples'))
  .filter((name) => existsSync(path.join(root, 'examples', name, 'build.json')))
  .sort();
const outRoot = path.join(root, 'dist-native');
const scratchRoot = path.join(os.tmpdir(), 'tessera-native-export');
// One export keeps about four cores busy.
const parallel = Math.max(
  1,
  Math.min(builds.length, Math.floor((os.availableParallelism?.() ?? os.cpus().length) / 4)),
);

// The phones' entries of the crash-report SDK re-export only what the walk of its modules found
// used; a module of the SDK in a bundle that the walk never read could use a name they lack.
const sdkWalk = createRequire(import.meta.url)('./metro/sentryPhoneEntries.js');
const walked = new Set(
  [...sdkWalk.walk(root, sdkWalk.appStarts(root)).kept].map((file) =>
    path.relative(path.join(root, 'node_modules'), file),
  ),
);

/** The SDK's modules in a platform's bundle that the walk did not read. */
function unwalkedSdkModules(outDir) {
  const unwalked = [];
  for (const platform of platforms) {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.hbc.map'))) {
      const { sources } = JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
      for (const source of sources) {
        const inPackages = source.split('/node_modules/').pop();
        if (/^@sentry(-internal)?\//.test(inPackages) && !walked.has(inPackages.split('/').join(path.sep)))
          unwalked.push(`${platform}: ${inPackages}`);
      }
    }
  }
  return unwalked;
}

/** The Hermes bytecode bundle of each platform in an export, or the platforms that have none. */
function missingBytecode(outDir) {
  return platforms.filter((platform) => {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    return !existsSync(dir) || !readdirSync(dir).some((file) => file.endsWith('.hbc'));
  });
}

function exportBuild(build) {
  const outDir = path.join(outRoot, build);
  const scratch = path.join(scratchRoot, build);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((platform) => ['--platform', platform]),
    '--output-dir',
    outDir,
    '--clear',
    '--source-maps',
  ];
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', args, {
      cwd: root,
      env: {
        ...process.env,
        TESSERA_BUILD: build,
        TMPDIR: scratch,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_ENV: 'production',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const missing = code === 0 ? missingBytecode(outDir) : platforms;
      const unwalked = code === 0 && missing.length === 0 ? unwalkedSdkModules(outDir) : [];
      if (unwalked.length > 0) {
        console.error(
          `native export ${build}: modules of the crash-report SDK the walk did not read:\n${unwalked.join('\n')}`,
        );
        return resolve(false);
      }
      if (code === 0 && missing.length === 0)
        console.log(
          `native export ${build}: ${platforms.join(', ')} in ${seconds} s -> ${path.relative(root, outDir)}`,
        );
      else
        console.error(
          `native export ${build} failed (exit ${code}; no Hermes bundle for ${missing.join(', ')}):\n${output.trim().split('\n').slice(-40).join('\n')}`,
        );
      resolve(code === 0 && missing.length === 0);
    });
  });
}

const queue = [...builds];
const results = [];
await Promise.all(
  Array.from({ length: parallel }, async () => {
    while (queue.length > 0) results.push(await exportBuild(queue.shift()));
  }),
);
rmSync(scratchRoot, { recursive: true, force: true });
if (results.some((ok) => !ok)) process.exit(1);
