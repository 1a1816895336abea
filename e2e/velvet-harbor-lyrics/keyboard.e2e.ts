/*
 * Checks the Tab order, the focus rings and how the drawer takes and returns the focus. Before
 * each test the simulators are set to no interstitial and no required consent, so neither dialog
 * can take the focus, and the dashboard is awaited.
 */
import { expect, test } from '@playwright/test';
import { focused, tabThrough } from '../support/keyboard';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds these settings when it
  // starts.
  await page.addInitScript(() =>
    Object.assign(window, {
      __tesseraAdSimulator: { interstitial: { fill: false } },
      __tesseraConsentSimulator: { status: 'notRequired' },
    }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
});

test('Tab goes from the app bar down the cards in the order they are drawn, each with a visible focus ring', async ({
  page,
}) => {
  const seen = await tabThrough(page, 4);
  expect(seen.map((s) => s.name)).toEqual([
    'Open navigation menu',
    'SONGS Search Lyrics by Song!',
    'ALBUMS Search Lyrics by Album!',
    'OTHER APPS Check Out Our Other Apps!',
  ]);
  expect(seen.every((s) => s.ring)).toBe(true);
});

test('the drawer opens from the keyboard with the focus inside it; Escape closes it and gives the focus back to its button', async ({
  page,
}) => {
  const drawer = page.getByLabel('Navigation menu', { exact: true });
  await page.getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(drawer).toBeVisible();
  // Polled, because the focus may move in shortly after the drawer becomes visible.
  await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  expect(await focused(page)).toEqual({ name: 'Open navigation menu', ring: true });
});
