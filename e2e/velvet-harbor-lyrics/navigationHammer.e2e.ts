// Hundreds of navigations started by a page's script (e2e/fixtures/test-site/hammer.html) in
// the app's web view: the app stays usable, and its page history is exactly what the page
// committed.
import { expect, test, type Page } from '@playwright/test';
import { TEST_SITE } from '../builds';
import { withFrameHook } from '../../src/platform/webView/frameHook';
import { collectLogs } from '../support/appLogs';

const ARCHIVE = 'htmlarchive_1690208672_5c683bf46b';
const SONGS = new RegExp(`/${ARCHIVE}$`);
const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;
// The adapter keeps the exact history for pages of the app's own origin, so the test site's
// hammer page is mounted there, inside the SONGS archive folder, where an internal link can
// open it; its pages are served as an export serves the archive's own, with the web view's
// start hook. An internal link opens only a page the build has, so the run starts at one of
// the archive's own pages (breakwater.html, with the run's query), which the mount answers
// with the hammer page too.
const MOUNT = `/downloaded_assets/${ARCHIVE}/`;
const START_PAGE = 'breakwater.html';

async function mountTestSite(page: Page) {
  const mounted = (url: URL) =>
    url.pathname === `${MOUNT}hammer.html` ||
    (url.pathname === `${MOUNT}${START_PAGE}` && url.searchParams.has('plan'));
  await page.route(mounted, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${TEST_SITE}/hammer.html${url.search}` });
    const html = /text\/html/.test(response.headers()['content-type'] ?? '');
    await route.fulfill(html ? { response, body: withFrameHook(await response.text()) } : { response });
  });
}

/** A plan of `length` steps over the letters, the same for every run (a fixed-seed generator). */
function planOf(length: number, letters: string): string {
  let seed = 0x2024_0917;
  let plan = '';
  for (let i = 0; i < length; i += 1) {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t ^= t + Math.imul(t ^ (t >>> 7), 61 | t);
    plan += letters[((t ^ (t >>> 14)) >>> 0) % letters.length];
  }
  return plan;
}

/** The steps whose pages the history holds after the plan has run: a replace overwrites, anything else adds one. */
function committedSteps(plan: string): number[] {
  const steps = [0];
  [...plan].forEach((op, k) => {
    if (op === 'r') steps[steps.length - 1] = k + 1;
    else steps.push(k + 1);
  });
  return steps;
}

/**
 * Whether a history (the steps it holds, oldest first) is one the plan can leave when its steps
 * start while their pages are still loading. A browser then decides for itself whether setting
 * the address or sending a form adds an entry or takes the page's place (Chromium replaces with
 * the first setting, not always with later ones); links, windows and pushed states always add
 * one, a replace never does. Every step that took a place must be gone, every other one there.
 */
function possibleEarlyHistory(plan: string, held: readonly number[]): boolean {
  const kept = new Set(held);
  let last = 0;
  const list = [0];
  for (let k = 0; k < plan.length; k += 1) {
    const op = plan[k];
    const adds = op === 'r' ? false : 'af'.includes(op) ? kept.has(last) : true;
    if (adds && !kept.has(last)) return false;
    if (!adds && kept.has(last)) return false;
    if (adds) list.push(k + 1);
    else list[list.length - 1] = k + 1;
    last = k + 1;
  }
  return list.length === held.length && list.every((step, i) => step === held[i]);
}

const topHeading = (page: Page) => page.frameLocator('iframe').last().getByRole('heading', { level: 1 });

test.describe('a page of the app that navigates hundreds of times by script', () => {
  const cases: [string, boolean][] = [
    ['each step once its page has loaded', false],
    ['each step while its page is still being parsed', true],
  ];
  for (const [name, early] of cases) {
    test(name, async ({ page }) => {
      test.setTimeout(240_000);
      const logs = collectLogs(page);
      await mountTestSite(page);
      await page.goto('/');
      await page.getByRole('button', { name: /^SONGS/ }).click();
      await expect(page).toHaveURL(SONGS);
      await expect(topHeading(page)).toBeVisible();

      const plan = planOf(200, 'arplbofx');
      const start = `${START_PAGE}?plan=${plan}&step=0${early ? '&early=1' : ''}`;
      const historyBefore = await page.evaluate(() => history.length);
      await page.evaluate((p) => sessionStorage.setItem('hammer', p), plan);
      // An internal link to the mounted page, followed by script as the archive's links are.
      await page
        .frameLocator('iframe')
        .locator('body')
        .evaluate((_, href) => void (location.href = href), `orvantoV3://${ARCHIVE}/${start}`);
      await expect(page).toHaveURL(/\/page\?route=htmlarchive_1690208672_5c683bf46b&url=.*breakwater\.html/);
      await expect(topHeading(page)).toHaveText(`Done ${plan.length}`, { timeout: 120_000 });

      // The frame's pages never reach the browser's own history: one entry for the page route.
      expect(await page.evaluate(() => history.length)).toBe(historyBefore + 1);

      // Back walks the committed pages exactly, newest first, then leaves the page.
      if (!early) {
        const steps = committedSteps(plan);
        for (const step of steps.slice(0, -1).reverse()) {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await expect(topHeading(page)).toHaveText(`Step ${step}`);
        }
        await page.getByRole('button', { name: 'Back' }).last().click();
      } else {
        // What the browser decided is read back by walking it.
        const held = [plan.length];
        let shown = `Done ${plan.length}`;
        while (held.length <= plan.length + 1) {
          await page.getByRole('button', { name: 'Back' }).last().click();
          await expect
            .poll(async () => SONGS.test(page.url()) || (await topHeading(page).textContent()) !== shown)
            .toBe(true);
          if (SONGS.test(page.url())) break;
          shown = (await topHeading(page).textContent()) ?? '';
          held.push(Number(/^Step (\d+)$/.exec(shown)?.[1] ?? NaN));
        }
        held.reverse();
        expect(possibleEarlyHistory(plan, held), `the history held ${held.join(' ')}`).toBe(true);
      }
      await expect(page).toHaveURL(SONGS);
      await expect(page.getByRole('heading', { name: 'SONGS' }).last()).toBeVisible();

      // The app is still all there: Back to the dashboard, and the drawer opens an activity.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(DASHBOARD);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page
        .getByLabel('Navigation menu', { exact: true })
        .getByRole('button', { name: /^ALBUMS/ })
        .click();
      await expect(page).toHaveURL(/\/htmlarchive_1690217861_3d42d8ba14$/);
      expect(logs.errors).toEqual([]);
    });
  }
});

test('a website of another origin that navigates hundreds of times is left by one Back, and the app goes on', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const logs = collectLogs(page);
  await page.goto('/');
  await page.getByRole('button', { name: /^OTHER APPS/ }).click();
  const site = page.frameLocator('iframe').last();
  await expect(site.getByRole('heading', { name: 'More apps from Brinholt' })).toBeVisible();

  // The app cannot see these navigations: they are the site's own. A site of another origin may
  // open no windows (its frame is sandboxed), so its plan has no window steps; and it is paced,
  // since the browser drops a frame's navigations beyond about 200 in 10 s.
  const plan = planOf(120, 'arplfx');
  await site.locator('body').evaluate((_, p) => {
    // a site here has no storage (its frame gives it an opaque origin): the window's name arms it
    window.name = `hammer=${p}`;
    // from the site root: its start page here is one the test site answers slowly
    location.assign(`/hammer.html?plan=${p}&step=0&pace=150`);
  }, plan);
  await expect(site.getByRole('heading', { level: 1 })).toHaveText(`Done ${plan.length}`, { timeout: 90_000 });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(DASHBOARD);
  // The grid is back where it was left, scrolled to the OTHER APPS card, and the dashboard's
  // bar scrolls with it: scroll up to the bar, as a user would.
  await page.getByTestId('card-grid').hover();
  await page.mouse.wheel(0, -5000);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByLabel('Navigation menu', { exact: true })
    .getByRole('button', { name: /^SONGS/ })
    .click();
  await expect(page).toHaveURL(SONGS);
  await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 })).toBeVisible();
  expect(logs.errors).toEqual([]);
});
