// The web launch screen (scripts/launchScreen) as the bench sees it: when the app took over
// from it, and a copy of an export without it, for the app's own first paint.
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { BEFORE_LAUNCH_SCREEN } from './exporter.mjs';

/** When the app's first screen was complete and the launch screen went (ms), or null before. */
export function firstScreenAt() {
  return performance.getEntriesByName('tessera-first-screen')[0]?.startTime ?? null;
}

/** A copy of the export whose index.html is the one without the launch screen. Answers its folder. */
export function writeExportWithoutLaunchScreen(exportDir, outDir) {
  const before = path.join(exportDir, BEFORE_LAUNCH_SCREEN);
  if (!existsSync(before)) throw new Error(`${exportDir} has no ${BEFORE_LAUNCH_SCREEN}`);
  rmSync(outDir, { recursive: true, force: true });
  cpSync(exportDir, outDir, { recursive: true });
  cpSync(before, path.join(outDir, 'index.html'));
  return outDir;
}
