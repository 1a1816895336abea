import { expect, test, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';

// 200 % text: Chromium has no text-only zoom, so this is the browser zoomed to 200 % on the
// suite's 412-pixel-wide window: half the CSS pixels across, each drawn twice as large.
test.use({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });

/** Texts of the app that are cut: wider or taller than their box, or ended with an ellipsis. */
function cutTexts(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((e) => {
        const box = e.getBoundingClientRect();
        if (!box.width || !box.height || e.closest('[aria-hidden="true"]')) return false;
        return e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1;
      })
      .map((e) => `${e.textContent} (${e.scrollWidth}×${e.scrollHeight} in ${e.clientWidth}×${e.clientHeight})`),
  );
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() =>
    Object.assign(window, {
      __tesseraAdSimulator: { interstitial: { fill: false } },
      __tesseraConsentSimulator: { status: 'notRequired' },
    }),
  );
});

test('at 200 % no text of the app bar, the cards, the drawer, a page with its banner or the about screen is cut off', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  const title = page.getByRole('heading', { name: 'Velvet Harbor Lyrics' });
  // The title shrinks to the room the bar leaves it, on one line inside the bar.
  await expect.poll(() => cutTexts(page)).toEqual([]);
  const bar = await page.getByRole('banner').first().boundingBox();
  const box = await title.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(bar!.x + bar!.width);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/large-text-dashboard.png` });

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(async () => (await page.getByLabel('Navigation menu', { exact: true }).boundingBox())?.x).toBe(0);
  // A native ad that fills late is laid out again once its texts are in: judged when settled.
  await expect.poll(() => cutTexts(page)).toEqual([]);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/large-text-drawer.png` });

  await page.goto('/htmlarchive_1690208672_5c683bf46b');
  await expect(page.getByRole('img', { name: 'Test banner ad' })).toBeVisible();
  await expect.poll(() => cutTexts(page)).toEqual([]);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/large-text-songs.png` });

  await page.goto('/about');
  await expect(page.getByText(/^VERSION /)).toBeVisible();
  await expect.poll(() => cutTexts(page)).toEqual([]);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/large-text-about.png` });
});
