// The e2e export of this build refreshes the gamification document every REFRESH_MS, and its
// stub answers a banner document that lists SONGS only (scripts/e2e.mjs):
//   TESSERA_GAMIFICATION_REFRESH_MS=2000
//   TESSERA_GAMIFICATION_BANNER_DOCUMENT={ ...title "Daily star", buttonText "See how",
//     url "assets/gamification_sample.html", activityPaths ["/htmlarchive_1690208672_5c683bf46b"] }
import { expect, test, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';
import { collectLogs } from '../support/appLogs';
import { untilRefreshed } from '../support/signals';

const REFRESH_MS = 2000;
const SONGS = /\/htmlarchive_1690208672_5c683bf46b$/;
const ALBUMS = /\/htmlarchive_1690217861_3d42d8ba14$/;

const banner = (page: Page) => page.getByTestId('gamification-banner');

/**
 * Records every change of the number of banner cards on the page from now on. A refresh may
 * bring a hidden card back within moments, so a hide is seen by the record, not by polling.
 */
async function watchBannerCount(page: Page) {
  await page.evaluate(() => {
    const count = () => document.querySelectorAll('[data-testid="gamification-banner"]').length;
    const record = [count()];
    (window as unknown as { bannerCounts: number[] }).bannerCounts = record;
    new MutationObserver(() => {
      if (count() !== record[record.length - 1]) record.push(count());
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { bannerCounts: number[] }).bannerCounts);
}
const dialog = (page: Page) => page.getByTestId('gamification-dialog');

async function openFromDashboard(page: Page, card: 'SONGS' | 'ALBUMS') {
  await page.getByRole('button', { name: new RegExp(`^${card}`) }).click();
  await expect(page).toHaveURL(card === 'SONGS' ? SONGS : ALBUMS);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
}

/** SONGS with its banner up: the first refresh comes one period after start. */
async function songsWithBanner(page: Page) {
  await page.goto('/');
  await openFromDashboard(page, 'SONGS');
  await expect(banner(page)).toBeVisible({ timeout: REFRESH_MS * 3 });
}

async function openDialog(page: Page) {
  const counts = await watchBannerCount(page);
  await banner(page).getByRole('button', { name: 'See how' }).click();
  await expect(dialog(page)).toBeVisible();
  expect((await counts()).slice(0, 2)).toEqual([1, 0]);
  // The dialog and its barrier fade in together and end fully opaque.
  await expect(dialog(page).locator('..')).toHaveCSS('opacity', '1');
  const content = page.frameLocator('[data-testid="gamification-dialog"] iframe');
  await expect(content.getByRole('heading', { name: 'Your daily star is waiting' })).toBeVisible();
  return content;
}

test('the banner hangs over SONGS only: never on the dashboard, not on ALBUMS', async ({ page }) => {
  const logs = collectLogs(page);
  await page.goto('/');
  // Two refreshes have published the document; the dashboard has no overlay.
  await untilRefreshed(page, 2, { since: 'start' });
  await expect(banner(page)).toHaveCount(0);

  await openFromDashboard(page, 'SONGS');
  // Already published: the card is there at once.
  await expect(banner(page)).toBeVisible({ timeout: 1000 });
  await expect(banner(page).getByRole('heading', { name: 'Daily star' })).toBeVisible();
  await expect(banner(page).getByText('Open the app every day and collect a star.')).toBeVisible();
  // 25 in from both edges, 100 below the top of the page body (the top of the app bar).
  const box = (await banner(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect([box.x, box.y, box.width]).toEqual([25, 100, viewport.width - 50]);
  // The filled button sits at the card's right end.
  const button = (await banner(page).getByRole('button', { name: 'See how' }).boundingBox())!;
  expect(box.x + box.width - (button.x + button.width)).toBeLessThan(box.width / 4);
  expect(button.x).toBeGreaterThan(box.x + box.width / 2);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/gamification-banner.png` });

  // Touches beside and below the card reach the page below it.
  const hit = (x: number, y: number) => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.tagName, [x, y]);
  expect([await hit(10, box.y + 10), await hit(viewport.width / 2, box.y + box.height + 40)]).toEqual([
    'IFRAME',
    'IFRAME',
  ]);

  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
  await expect(banner(page)).toHaveCount(0);
  await openFromDashboard(page, 'ALBUMS');
  await untilRefreshed(page, 1);
  await expect(banner(page)).toHaveCount(0);
  expect(logs.errors).toEqual([]);
  expect(logs.developer.filter((line) => line.startsWith('Gamification'))).toEqual([]);
});

test('the close button hides the card and opens nothing; the next refresh brings it back', async ({ page }) => {
  await songsWithBanner(page);
  const counts = await watchBannerCount(page);
  await banner(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(counts, { timeout: REFRESH_MS * 2 }).toEqual([1, 0, 1]);
  await expect(banner(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(SONGS);
});

test('the banner button opens the page in a dialog; the page button calling closeWebView closes it', async ({
  page,
}) => {
  const logs = collectLogs(page);
  await songsWithBanner(page);
  const content = await openDialog(page);
  // 25 from the sides and 65 from the top and bottom of the screen.
  const viewport = page.viewportSize()!;
  expect(await dialog(page).boundingBox()).toEqual({
    x: 25,
    y: 65,
    width: viewport.width - 50,
    height: viewport.height - 130,
  });
  await page.screenshot({ path: `${E2E_ARTIFACTS}/gamification-dialog.png` });

  await content.getByRole('button', { name: 'Got it' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(SONGS);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  expect(logs.errors).toEqual([]);
});

test('Escape and a tap on the barrier close the dialog too', async ({ page }) => {
  await songsWithBanner(page);
  await openDialog(page);
  await page.locator('body').press('Escape');
  await expect(dialog(page)).toHaveCount(0);

  await expect(banner(page)).toBeVisible({ timeout: REFRESH_MS * 2 });
  await openDialog(page);
  await page.mouse.click(5, 5);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(SONGS);
});

test('no interstitial is shown on SONGS while the document lists it', async ({ page }) => {
  await page.addInitScript(() => {
    Object.assign(window, { __tesseraAdSimulator: { interstitial: { fill: true, delayMs: 0 } } });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  // the first refresh, one period after start, hands the document's routes to the pacer
  await untilRefreshed(page, 1, { since: 'start' });
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(/\/htmlarchive_1690208672_5c683bf46b$/);
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  await expect(banner(page)).toBeVisible();
  // ALBUMS shows none either (it allows no interstitial kinds), and OTHER APPS, which is not
  // listed, does
  await page.goBack();
  await page.getByRole('button', { name: /^OTHER APPS/ }).click();
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
});
