// The phones' figure: the Hermes bytecode bundle of an Android export, beside the toolkit
// floor's, and where its bytes go by package. Expo writes the bytecode with its debug
// information when no source map is asked for, and moves that information into the map when
// one is; both forms are measured, each against the floor's same form.
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { decodeMappings, groupOf } from './breakdown.mjs';
import { ensureDir, run, WORK_DIR } from './util.mjs';

function findFile(dir, suffix) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(file, suffix);
      if (found) return found;
    } else if (entry.name.endsWith(suffix)) return file;
  }
  return null;
}

/** Exports `projectDir` for Android with Hermes; the bytecode file, its size and its map. */
export async function exportHermes({ projectDir, outDir, env = {}, sourceMaps = false, label }) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const started = Date.now();
  await run('npx', args, {
    cwd: projectDir,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
    logFile: path.join(ensureDir(path.join(WORK_DIR, 'logs')), `hermes-${label}.log`),
  });
  const bytecode = findFile(outDir, '.hbc');
  if (!bytecode) throw new Error(`no .hbc file in the ${label} export`);
  return {
    bytecode,
    bytes: statSync(bytecode).size,
    map: sourceMaps ? `${bytecode}.map` : null,
    seconds: (Date.now() - started) / 1000,
  };
}

/**
 * Bytecode bytes by package. A Hermes map has one generated line whose columns are offsets in
 * the bytecode: each mapped offset owns the bytes up to the next one. Strings, the function
 * table and other shared sections have no mapping; they are the rest of the file.
 */
export function bytecodeByPackage(map, totalBytes) {
  const [segments = []] = decodeMappings(map.mappings);
  const sorted = [...segments].sort((a, b) => a[0] - b[0]);
  const byGroup = new Map();
  let mapped = 0;
  for (let i = 0; i < sorted.length - 1; i++) {
    const [offset, source] = sorted[i];
    const size = sorted[i + 1][0] - offset;
    if (size <= 0) continue;
    const group = groupOf(source >= 0 ? map.sources[source] : undefined);
    byGroup.set(group, (byGroup.get(group) ?? 0) + size);
    mapped += size;
  }
  byGroup.set('(strings, tables, unmapped)', Math.max(0, totalBytes - mapped));
  return [...byGroup.entries()].sort((a, b) => b[1] - a[1]);
}
