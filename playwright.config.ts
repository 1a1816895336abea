import { defineConfig } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import {
  BROWSER_ARGS,
  CRASH_INGEST,
  CRASH_INGEST_PORT,
  E2E_BUILDS,
  E2E_DIST_ROOT,
  HOSTILE_SITE,
  HOSTILE_SITE_PORT,
  TELEMETRY_CONTROL,
  TELEMETRY_PORT,
  telemetryHostRule,
  TEST_SITE,
  TEST_SITE_PORT,
} from './e2e/builds';

// The browser is the machine's Chromium; scripts/e2e.mjs finds it and exports the builds.
const executablePath = process.env.CHROMIUM_PATH;

// The telemetry peer checks impression signatures with the app keys of the builds.
const telemetryKeys = [...new Set(E2E_BUILDS.map(({ build }) => build))].map((build) => {
  const { telemetry } = JSON.parse(readFileSync(`examples/${build}/build.json`, 'utf8')) as {
    telemetry: { projectUuid: string; appKey: string };
  };
  return `${telemetry.projectUuid}=${telemetry.appKey}`;
});

export default defineConfig({
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    // The telemetry peer's certificate is made for the run.
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath,
      args: [...BROWSER_ARGS, telemetryHostRule(TELEMETRY_PORT)],
    },
    // The exports carry a service worker, which would answer requests that tests route or
    // count; the tests of the installed app allow it for themselves.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    // The exports scripts/e2e.mjs made (`--project NAME` makes that one only).
    ...E2E_BUILDS.filter(({ name }) => existsSync(`${E2E_DIST_ROOT}/${name}/index.html`)).map(({ name, port }) => ({
      command: `node scripts/serve.mjs ${E2E_DIST_ROOT}/${name} ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
    })),
    {
      command: `node e2e/peers/testSite.mjs ${TEST_SITE_PORT}`,
      url: `${TEST_SITE}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
    },
    {
      command: `node e2e/peers/hostileSite.mjs ${HOSTILE_SITE_PORT}`,
      url: `${HOSTILE_SITE}/hits`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
    },
    {
      command: `node e2e/peers/telemetryServer.mjs ${TELEMETRY_PORT} ${new URL(TELEMETRY_CONTROL).port} ${telemetryKeys.join(' ')}`,
      url: `${TELEMETRY_CONTROL}/health`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
    },
    {
      command: `node e2e/peers/crashIngest.mjs ${CRASH_INGEST_PORT}`,
      url: `${CRASH_INGEST}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
    },
  ],
  projects: E2E_BUILDS.map(({ name, port }) => ({
    name,
    testDir: `e2e/${name}`,
    use: { baseURL: `http://127.0.0.1:${port}` },
  })),
});
