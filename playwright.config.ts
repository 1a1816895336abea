import { defineConfig } from '@playwright/test';
import { E2E_BUILDS, E2E_DIST_ROOT, TEST_SITE, TEST_SITE_PORT } from './e2e/builds';

// The browser is the machine's Chromium; scripts/e2e.mjs finds it and exports the builds.
const executablePath = process.env.CHROMIUM_PATH;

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
    launchOptions: {
      executablePath,
      // Without these Chromium reaches for outside services the machine cannot reach.
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: [
    ...E2E_BUILDS.map(({ name, port }) => ({
      command: `node scripts/serve.mjs ${E2E_DIST_ROOT}/${name} ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      stdout: 'ignore' as const,
    })),
    { command: `node e2e/peers/testSite.mjs ${TEST_SITE_PORT}`, url: `${TEST_SITE}/`, reuseExistingServer: false, timeout: 30_000, stdout: 'ignore' as const },
  ],
  projects: E2E_BUILDS.map(({ name, port }) => ({
    name,
    testDir: `e2e/${name}`,
    use: { baseURL: `http://127.0.0.1:${port}` },
  })),
});
