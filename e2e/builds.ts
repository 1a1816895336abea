import setup from './builds.json';

/**
 * The e2e ports are a base plus a fixed offset each, so that two checkouts on one machine can
 * run the suite side by side: `TESSERA_E2E_PORT_BASE=5300 npm run e2e`. scripts/e2e.mjs reads
 * the same file.
 */
export const PORT_BASE = Number(process.env.TESSERA_E2E_PORT_BASE ?? setup.defaultPortBase);
const port = (offset: number) => PORT_BASE + offset;

/**
 * The exports the end-to-end suite makes and serves, one Playwright project each: a name, the
 * build file it is made from, with its own settings (scripts/e2e.mjs), and its port.
 */
export const E2E_BUILDS = setup.builds.map(({ name, build, portOffset }) => ({ name, build, port: port(portOffset) }));

export const E2E_DIST_ROOT = 'dist-e2e';
export const E2E_ARTIFACTS = 'e2e-artifacts';

/** The local website the website activities of the e2e builds point at. */
export const TEST_SITE_PORT = port(setup.portOffsets.testSite);
export const TEST_SITE = `http://127.0.0.1:${TEST_SITE_PORT}`;

/** A site of another origin that tries to take over the app that frames it (e2e/peers/hostileSite.mjs). */
export const HOSTILE_SITE_PORT = port(setup.portOffsets.hostileSite);
export const HOSTILE_SITE = `http://127.0.0.1:${HOSTILE_SITE_PORT}`;

/** The port nothing listens on, where the e2e builds' unreachable website is. */
export const UNREACHABLE_PORT = port(setup.portOffsets.unreachable);

/**
 * The telemetry peer (HTTPS). The e2e builds' telemetry base address names TELEMETRY_HOST,
 * which the browser resolves to the peer's loopback port: the ping keeps only the host of
 * the base address, so the port cannot travel in it.
 */
export const TELEMETRY_HOST = 'telemetry.tessera.test';
export const TELEMETRY_PORT = port(setup.portOffsets.telemetry);
export const TELEMETRY_CONTROL = `http://127.0.0.1:${port(setup.portOffsets.telemetryControl)}`;

export function telemetryHostRule(port: number): string {
  return `--host-resolver-rules=MAP ${TELEMETRY_HOST}:443 127.0.0.1:${port}`;
}

/** The crash-report ingestion peer; the e2e builds' DSN (scripts/e2e.mjs) names it. */
export const CRASH_INGEST_PORT = port(setup.portOffsets.crashIngest);
export const CRASH_INGEST = `http://127.0.0.1:${CRASH_INGEST_PORT}`;

/** Chromium switches of every e2e browser; without these it reaches for outside services. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The crash-report DSN scripts/e2e.mjs builds the e2e exports with; it names CRASH_INGEST. */
export const CRASH_REPORT_DSN = `http://e2e0public0key@127.0.0.1:${CRASH_INGEST_PORT}/4242`;
