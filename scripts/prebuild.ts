import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');
const PROJECT_FILES = ['app', 'assets', 'downloaded_assets', 'plugins', 'scripts', 'src', 'app.config.ts', 'package.json', 'tsconfig.json'];

/**
 * Lays out a copy of the project in a fresh folder (sharing node_modules) and runs
 * `expo prebuild --no-install` there, so the native projects never land in the work tree.
 */
export function prebuildCopy(env: Readonly<Record<string, string | undefined>> = {}): { dir: string; output: string; status: number | null } {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tessera-prebuild-'));
  for (const name of PROJECT_FILES) cpSync(path.join(PROJECT_ROOT, name), path.join(dir, name), { recursive: true });
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return { dir, output: `${result.stdout}\n${result.stderr}`, status: result.status };
}

export function removeCopy(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
