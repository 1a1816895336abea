import { readFileSync } from 'node:fs';

/** Values of a build configuration file, for tests that check what the app sends. */
export function buildData(name: string): {
  telemetry: { projectUuid: string; appKey: string };
  crashReport: { userId: string };
} {
  return JSON.parse(readFileSync(`examples/${name}/build.json`, 'utf8'));
}
