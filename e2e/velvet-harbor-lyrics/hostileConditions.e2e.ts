// What a million installs meet beyond a failing service: storage the app did not write, a page
// that throws without end, a link that crawls or drops requests. The app stays usable, sends a
// bounded number of reports and recovers by itself.
import type { CDPSession, Page, Route } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { CRASH_INGEST, E2E_DIST_ROOT } from '../builds';
import { expectNoErrorDialog, watchDialogs } from '../support/appWalk';
import { collectLogs } from '../support/appLogs';
import { ingestedEvents } from '../support/crashIngest';
import { expect, test } from '../support/telemetryPeer';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;
const SONGS_PATH = '/htmlarchive_1690208672_5c683bf46b';

/** The script files of the export that hold the crash-report SDK (fetched after the first screen). */
function crashSdkChunks(): string[] {
  const dir = path.join(E2E_DIST_ROOT, 'velvet-harbor-lyrics', '_expo', 'static', 'js', 'web');
  return readdirSync(dir).filter((file) => readFileSync(path.join(dir, file), 'utf8').includes('sentry.javascript'));
}
const isCrashSdk = (url: string) => crashSdkChunks().some((file) => url.endsWith(file));

async function openSongs(page: Page) {
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(new RegExp(`${SONGS_PATH}$`));
  await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 }).first()).toBeVisible();
}

/**
 * Starts, in the page, 1,000 uncaught errors a second for `seconds`: ten timers every 10 ms,
 * each throwing from a callback of its own, as a faulty script or component does.
 */
function startErrorStorm(page: Page, marker: string, { seconds = 10, distinct = false } = {}) {
  return page.evaluate(
    ([m, s, d]) => {
      const end = performance.now() + s * 1000;
      let n = 0;
      const tick = setInterval(() => {
        if (performance.now() >= end) return clearInterval(tick);
        for (let i = 0; i < 10; i++) {
          const text = d ? `${m} #${n++}` : m;
          setTimeout(() => {
            throw new Error(text);
          });
        }
      }, 10);
    },
    [marker, seconds, distinct] as const,
  );
}

test.describe('storage the app did not write', () => {
  const damaged: [string, Record<string, string>][] = [
    ['values of the wrong type', { FIREBASE_ANALYTICS_ENABLED: '"yes"', gamification_uuid: '42' }],
    ['empty values', { FIREBASE_ANALYTICS_ENABLED: '', gamification_uuid: '' }],
    [
      'a megabyte each',
      { FIREBASE_ANALYTICS_ENABLED: 'x'.repeat(1 << 20), gamification_uuid: JSON.stringify('y'.repeat(1 << 20)) },
    ],
    ['text with unpaired surrogates', { FIREBASE_ANALYTICS_ENABLED: '\ud800', gamification_uuid: '"\udc00\ud83d"' }],
    ['a half-written value', { FIREBASE_ANALYTICS_ENABLED: 'tr', gamification_uuid: '"3f1c2a9e-7b4d' }],
  ];
  for (const [name, values] of damaged) {
    test(`starts over ${name}, and opens an archive`, async ({ page }) => {
      const logs = collectLogs(page);
      const dialogs = watchDialogs(page);
      await page.addInitScript((entries) => {
        // Once per test, not again on the app's own reloads.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, values);
      await page.goto('/');
      await expect(page).toHaveURL(DASHBOARD);
      await openSongs(page);
      await expectNoErrorDialog(page, dialogs);
      expect(logs.errors).toEqual([]);
    });
  }

  test('starts, and opens an archive, when the store refuses every read and write', async ({ page }) => {
    const logs = collectLogs(page);
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
      Storage.prototype.getItem = refuse;
      Storage.prototype.setItem = refuse;
    });
    await page.goto('/');
    await expect(page).toHaveURL(DASHBOARD);
    await openSongs(page);
    expect(logs.errors).toEqual([]);
  });
});

test.describe('a page that throws 1,000 errors a second for 10 seconds', () => {
  test.setTimeout(90_000);

  test('stays responsive, and the queue before a crash-report SDK that never arrives stays bounded and says what it dropped', async ({
    page,
  }) => {
    const logs = collectLogs(page);
    const sdkRequests: string[] = [];
    await page.route('**/_expo/static/js/web/*.js', (route: Route) => {
      if (!isCrashSdk(route.request().url())) return route.continue();
      sdkRequests.push(route.request().url());
      return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' });
    });
    const ingested: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(CRASH_INGEST)) ingested.push(request.url());
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
    const marker = `e2e storm ${randomUUID()}`;
    await startErrorStorm(page, marker);
    // In the middle of the storm a tap still opens a page.
    await page.waitForTimeout(3_000);
    await openSongs(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD);
    await page.waitForTimeout(8_000);

    const stormErrors = logs.errors.filter((message) => message === marker).length;
    expect(stormErrors).toBeGreaterThan(5_000);
    // A fetch of the SDK at start and a few back-offs, not one at every error.
    expect(sdkRequests.length).toBeGreaterThanOrEqual(2);
    expect(sdkRequests.length).toBeLessThanOrEqual(6);
    expect(ingested).toEqual([]);
    expect(logs.console.filter((line) => line.startsWith('Crash-report queue full'))).toHaveLength(1);
    const failures = logs.console.filter((line) => line.startsWith('The crash-report SDK could not be loaded'));
    expect(failures.length).toBe(sdkRequests.length);
    const dropped = Number(/(\d+) dropped; next try/.exec(failures.at(-1) ?? '')?.[1]);
    // Written at the last failed fetch, while the storm may still have been on.
    expect(dropped).toBeGreaterThan(1_000);
    expect(dropped).toBeLessThan(stormErrors);
    console.log(
      `storm, no SDK: ${stormErrors} errors thrown, ${sdkRequests.length} fetches of the SDK, ${dropped} reports dropped at the last one`,
    );
    expect(failures.at(-1)).toMatch(/: 30 reports held, \d+ dropped; next try in \d+ s$/);
  });

  for (const distinct of [false, true]) {
    test(`sends a bounded number of reports of ${distinct ? 'distinct' : 'repeated'} errors, and the app goes on`, async ({
      page,
    }) => {
      const logs = collectLogs(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
      const marker = `e2e storm ${randomUUID()}`;
      await startErrorStorm(page, marker, { distinct });
      await page.waitForTimeout(3_000);
      await openSongs(page);
      await page.waitForTimeout(9_000);
      const sent = (await ingestedEvents(marker)).length;
      const thrown = logs.errors.filter((message) => message.startsWith(marker)).length;
      console.log(`storm (${distinct ? 'distinct' : 'repeated'}): ${thrown} errors thrown, ${sent} reports received`);
      expect(thrown).toBeGreaterThan(5_000);
      expect(sent).toBeGreaterThanOrEqual(1);
      // 10 at once, then one every 6 s: 12 at most in the 12 s watched.
      expect(sent).toBeLessThanOrEqual(distinct ? 12 : 5);
    });
  }
});

/** Whether the app itself draws text in `family` (it draws a face only once its store has it). */
function appDrawsFace(page: Page, family: string) {
  return page.evaluate(
    (f) =>
      Array.from(document.querySelectorAll('#root *')).some(
        (el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim() === f,
      ),
    family,
  );
}

const FONT_FAILURE = /^Font (\w+) not loaded, its text is drawn in the fallback font/;

/** The DevTools protocol's network conditions for the whole page. */
async function emulateNetwork(
  page: Page,
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number },
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
  return cdp;
}

// DevTools' "Slow 3G": 2 s of latency, 400 kbit/s both ways (50,000 bytes a second).
const SLOW_3G = { latency: 2_000, downloadThroughput: 50_000, uploadThroughput: 50_000 };

test.describe('a slow link', () => {
  test.setTimeout(300_000);

  test('on slow 3G the launch screen shows, a tap on it is carried out and the archive opens, with every face loaded', async ({
    page,
  }) => {
    const logs = collectLogs(page);
    await emulateNetwork(page, SLOW_3G);
    await page.goto('/', { waitUntil: 'commit', timeout: 60_000 });
    const card = page.locator(`#tessera-launch [data-route="${SONGS_PATH}"]`);
    await expect(card).toBeVisible({ timeout: 60_000 });
    // The app's script is still on its way when the tap comes.
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount ?? 0)).toBe(0);
    await card.click();
    await expect(page).toHaveURL(new RegExp(`${SONGS_PATH}$`), { timeout: 240_000 });
    await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 }).first()).toBeVisible({
      timeout: 120_000,
    });
    await page.screenshot({ path: test.info().outputPath('slow-3g-archive.png') });
    // Nothing slow was turned into a failure: no face left in the fallback font for good, no error.
    await expect.poll(() => appDrawsFace(page, 'MaterialIcons'), { timeout: 120_000 }).toBe(true);
    await expect.poll(() => appDrawsFace(page, 'Roboto_300Light'), { timeout: 120_000 }).toBe(true);
    expect(logs.errors).toEqual([]);
  });

  test('on a link that drops every third request, the ping, the fonts and the crash-report SDK recover by themselves', async ({
    page,
    telemetry,
  }) => {
    test.setTimeout(120_000);
    const logs = collectLogs(page);
    // Per kind of request, the first, fourth, seventh... is dropped: each kind loses its first try.
    const counts = new Map<string, number>();
    const dropped: string[] = [];
    const flaky = (kind: string) => (route: Route) => {
      const n = (counts.get(kind) ?? 0) + 1;
      counts.set(kind, n);
      if (n % 3 !== 1) return route.continue();
      dropped.push(kind);
      return route.abort('connectionreset');
    };
    await page.route('**/v3/ping/**', flaky('ping'));
    await page.route('**/*.ttf', flaky('font'));
    await page.route('**/_expo/static/js/web/*.js', (route) =>
      isCrashSdk(route.request().url()) ? flaky('sdk')(route) : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();

    await expect.poll(async () => (await telemetry.pings()).length, { timeout: 60_000 }).toBeGreaterThanOrEqual(1);
    const [ping] = await telemetry.pings();
    // The retry carries the launch the dropped ping could not deliver.
    expect(Object.fromEntries(ping.query)).toMatchObject({ l: '1' });
    // Every face whose file was dropped is drawn by the app in the end.
    const failedFaces = logs.developer.map((line) => FONT_FAILURE.exec(line)?.[1]).filter((face) => face !== undefined);
    console.log(`faces that failed first: ${failedFaces.join(', ') || 'none'}; dropped: ${dropped.join(', ')}`);
    expect(failedFaces.length).toBeGreaterThanOrEqual(1);
    for (const face of ['MaterialIcons', ...failedFaces])
      await expect.poll(() => appDrawsFace(page, face), { timeout: 60_000 }).toBe(true);
    const later = `e2e after a dropped request ${randomUUID()}`;
    await page.evaluate((marker) => {
      setTimeout(() => {
        throw new Error(marker);
      });
    }, later);
    await expect.poll(async () => (await ingestedEvents(later)).length, { timeout: 60_000 }).toBe(1);
    expect(new Set(dropped)).toEqual(new Set(['ping', 'font', 'sdk']));
    expect(logs.errors).toEqual([later]);
  });
});
