/** The builds the end-to-end suite exports and serves, one Playwright project each. */
export const E2E_BUILDS = [
  { name: 'velvet-harbor-lyrics', port: 4310 },
  { name: 'lanternfish-radio', port: 4311 },
] as const;

export const E2E_DIST_ROOT = 'dist-e2e';
export const E2E_ARTIFACTS = 'e2e-artifacts';

/** The local website the website activities of the e2e builds point at. */
export const TEST_SITE_PORT = 4320;
export const TEST_SITE = `http://127.0.0.1:${TEST_SITE_PORT}`;
