// npm run e2e: exports every e2e build afresh, then runs the Playwright suite against them in
// Debian's Chromium (never a downloaded browser).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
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

// The builds and ports of the suite, shared with e2e/builds.ts.
const setup = JSON.parse(readFileSync(path.join(root, 'e2e', 'builds.json'), 'utf8'));
const portBase = Number(process.env.TESSERA_E2E_PORT_BASE ?? setup.defaultPortBase);
const port = (name) => portBase + setup.portOffsets[name];
const builds = setup.builds.map(({ name, build }) => [name, build]);

// Build settings of the e2e exports: every outside address points at a local peer.
const TEST_SITE = `http://127.0.0.1:${port('testSite')}`;
const E2E_SETTINGS = {
  TESSERA_WEBSITE_URL_WEBSITE_1690226913_2770AD8D34: `${TEST_SITE}/slow/1500/index.html`,
  TESSERA_WEBSITE_URL_WEBSITE_RADIO_1700000002_F00DFEED01: `${TEST_SITE}/index.html`,
  TESSERA_WEBSITE_URL_WEBSITE_1700000004_BEADFEED42: `http://127.0.0.1:${port('unreachable')}/unreachable.html`,
  TESSERA_WEBSITE_URL_WEBSITE_1700000005_C0FFEE1234: `${TEST_SITE}/second.html`,
  // The browser maps this host to the telemetry peer on 127.0.0.1 (e2e/builds.ts).
  TESSERA_TELEMETRY_BASE_URL: 'https://telemetry.tessera.test/',
  TESSERA_CRASH_REPORT_DSN: `http://e2e0public0key@127.0.0.1:${port('crashIngest')}/4242`,
  // Every event reaches the ingestion peer; real builds keep the default 0.1.
  TESSERA_CRASH_REPORT_SAMPLE_RATE: '1',
  EXPO_PUBLIC_TESSERA_E2E_READOUT: '1',
};
// Settings of one e2e build only: the copy of the default build with search refreshes
// gamification every 2 s with a test document that lists "SONGS" (the default build keeps the
// built-in document, so its interstitial tests stay as they are), and its website is hostile.
const BUILD_SETTINGS = {
  'velvet-harbor-lyrics-search': {
    // OTHER APPS here is a site that tries to take the app over.
    TESSERA_WEBSITE_URL_WEBSITE_1690226913_2770AD8D34: `http://127.0.0.1:${port('hostileSite')}/index.html`,
    TESSERA_GAMIFICATION_REFRESH_MS: '2000',
    TESSERA_GAMIFICATION_BANNER_DOCUMENT: JSON.stringify({
      type: 'banner',
      title: 'Daily star',
      text: 'Open the app every day and collect a star.',
      buttonText: 'See how',
      titleColor: '1F5FD6',
      textColor: '000000',
      themeColor: 'FFFFFF',
      buttonColor: '007A33',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Roboto',
      textSize: 14,
      url: 'assets/gamification_sample.html',
      isEnabled: true,
      activityPaths: ['/htmlarchive_1690208672_5c683bf46b'],
    }),
  },
  // The same build whose gamification service answers a document that is not valid: members of
  // the wrong type, a colour that is none.
  'invalid-gamification': {
    TESSERA_GAMIFICATION_REFRESH_MS: '2000',
    TESSERA_GAMIFICATION_BANNER_DOCUMENT: JSON.stringify({
      type: 'banner',
      title: 42,
      text: ['not', 'a', 'text'],
      buttonText: 'See how',
      titleColor: 'not a colour',
      titleSize: 'large',
      url: 'assets/gamification_sample.html',
      isEnabled: 'yes',
      activityPaths: '/htmlarchive_1690208672_5c683bf46b',
    }),
  },
};
const skipExport = process.env.E2E_SKIP_EXPORT === '1';
// `--project NAME` runs one build's tests: only that build is exported.
const args = process.argv.slice(2);
const projects = args.flatMap((arg, i) =>
  arg === '--project' ? [args[i + 1]] : arg.startsWith('--project=') ? [arg.slice(10)] : [],
);

try {
  if (!skipExport) {
    for (const [name, build] of builds.filter(([name]) => projects.length === 0 || projects.includes(name))) {
      console.log(`\n> exporting ${name} (${build}) for the end-to-end tests`);
      exportWeb(path.join(root, 'dist-e2e', name), {
        ...process.env,
        ...E2E_SETTINGS,
        ...BUILD_SETTINGS[name],
        TESSERA_BUILD: build,
      });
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
