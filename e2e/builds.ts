/**
 * The exports the end-to-end suite makes and serves, one Playwright project each: a name, the
 * build file it is made from, with its own settings (scripts/e2e.mjs), and its port.
 */
export const E2E_BUILDS = [
  { name: 'velvet-harbor-lyrics', build: 'velvet-harbor-lyrics', port: 4310 },
  { name: 'lanternfish-radio', build: 'lanternfish-radio', port: 4311 },
  { name: 'velvet-harbor-lyrics-search', build: 'velvet-harbor-lyrics-search', port: 4312 },
  { name: 'invalid-gamification', build: 'velvet-harbor-lyrics-search', port: 4313 },
] as const;

export const E2E_DIST_ROOT = 'dist-e2e';
export const E2E_ARTIFACTS = 'e2e-artifacts';

/** The local website the website activities of the e2e builds point at. */
export const TEST_SITE_PORT = 4320;
export const TEST_SITE = `http://127.0.0.1:${TEST_SITE_PORT}`;

/**
 * The telemetry peer (HTTPS). The e2e builds' telemetry base address names TELEMETRY_HOST,
 * which the browser resolves to the peer's loopback port: the ping keeps only the host of
 * the base address, so the port cannot travel in it.
 */
export const TELEMETRY_HOST = 'telemetry.tessera.test';
export const TELEMETRY_PORT = 4330;
export const TELEMETRY_CONTROL = 'http://127.0.0.1:4331';

export function telemetryHostRule(port: number): string {
  return `--host-resolver-rules=MAP ${TELEMETRY_HOST}:443 127.0.0.1:${port}`;
}

/** The crash-report ingestion peer; the e2e builds' DSN (scripts/e2e.mjs) names it. */
export const CRASH_INGEST_PORT = 4340;
export const CRASH_INGEST = `http://127.0.0.1:${CRASH_INGEST_PORT}`;

/** Chromium switches of every e2e browser; without these it reaches for outside services. */
export const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The crash-report DSN scripts/e2e.mjs builds the e2e exports with; it names CRASH_INGEST. */
export const CRASH_REPORT_DSN = `http://e2e0public0key@127.0.0.1:${CRASH_INGEST_PORT}/4242`;
