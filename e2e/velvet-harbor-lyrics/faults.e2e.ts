// Outside services that fail: the app reaches the dashboard, every activity opens, Back
// works, nothing is shown as an error dialog, and the failure is logged where one is expected.
import { expect, test, type Route } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { CRASH_INGEST } from '../builds';
import { expectNoErrorDialog, walkDefaultBuild, watchDialogs } from '../support/appWalk';
import { collectLogs } from '../support/appLogs';
import { ingestedEvents } from '../support/crashIngest';

const FONT_LINE = /^Font (\w+) not loaded, its text is drawn in the fallback font: .+/;

test.describe('font files that cannot be had leave the text in the fallback font, one developer-log line a face', () => {
  const cases: [string, (route: Route) => Promise<void>][] = [
    ['answered 404', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' })],
    ['connection refused', (route) => route.abort('connectionrefused')],
  ];
  for (const [name, fail] of cases) {
    test(name, async ({ page }) => {
      const logs = collectLogs(page);
      const dialogs = watchDialogs(page);
      const refused: string[] = [];
      await page.route('**/*.ttf', (route) => {
        refused.push(new URL(route.request().url()).pathname);
        return fail(route);
      });
      await walkDefaultBuild(page);

      // The app bar's icons and the theme's text faces were asked for, and each failure logged once.
      expect(refused.some((path) => path.includes('MaterialIcons'))).toBe(true);
      const failedFaces = () =>
        logs.developer.map((line) => FONT_LINE.exec(line)?.[1]).filter((face) => face !== undefined);
      // the browser's font loader gives up on its own clock
      await expect
        .poll(failedFaces, { timeout: 20_000 })
        .toEqual(expect.arrayContaining(['MaterialIcons', expect.stringMatching(/^(Roboto|Lato)_/)]));
      expect(new Set(failedFaces()).size).toBe(failedFaces().length);
      await expectNoErrorDialog(page, dialogs);
      expect(logs.errors).toEqual([]);
    });
  }
});

test.describe('a crash-report service that is down costs the reports, never the app', () => {
  const cases: [string, (route: Route) => Promise<void>][] = [
    ['connection refused', (route) => route.abort('connectionrefused')],
    [
      'answering 503',
      (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"down"}' }),
    ],
  ];
  for (const [name, fail] of cases) {
    test(name, async ({ page }) => {
      const logs = collectLogs(page);
      const dialogs = watchDialogs(page);
      let refused = 0;
      await page.route(`${CRASH_INGEST}/**`, (route) => {
        refused += 1;
        return fail(route);
      });
      await walkDefaultBuild(page);
      const lost = `e2e lost ${randomUUID()}`;
      await page.evaluate((marker) => {
        setTimeout(() => {
          throw new Error(marker);
        });
        void Promise.reject(new Error(`${marker} (rejection)`));
      }, lost);
      await expect.poll(() => refused).toBeGreaterThanOrEqual(1);
      await expect(page.getByText(lost)).toHaveCount(0);
      await expectNoErrorDialog(page, dialogs);
      // the app goes on as before
      await page.getByRole('button', { name: /^ALBUMS/ }).click();
      await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 }).first()).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();

      // Once the service is back, the next failure reaches it.
      await page.unroute(`${CRASH_INGEST}/**`);
      const later = `e2e after the outage ${randomUUID()}`;
      await page.evaluate((marker) => {
        setTimeout(() => {
          throw new Error(marker);
        });
      }, later);
      await expect.poll(async () => (await ingestedEvents(later)).length).toBe(1);
      expect(await ingestedEvents(lost)).toEqual([]);
      expect(logs.errors).toEqual(expect.arrayContaining([lost, later]));
    });
  }
});

test('the other pages’ script, lost to the network, leaves a page that says so, tries again and goes back', async ({
  page,
}) => {
  let reachable = false;
  await page.route('**/_expo/static/js/web/afterFirstScreen-*.js', (route) =>
    reachable ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.goto('/');
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page.getByRole('alert')).toHaveText('This page could not be loaded.');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();

  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page.getByRole('alert')).toHaveText('This page could not be loaded.');
  reachable = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.frameLocator('iframe').first().getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SONGS' })).toBeVisible();
});
