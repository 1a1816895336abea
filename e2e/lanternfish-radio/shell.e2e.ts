import { expect, test } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';
import { untilStill } from '../support/signals';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^LIVE RADIO/ })).toBeVisible();
});

test('draws the dark theme and the one-column tiles side by side', async ({ page }) => {
  const background = await page
    .getByRole('main', { name: 'Dashboard page' })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(15, 23, 32)');
  // a dark scheme puts the surface colour on the app bar
  const bar = await page
    .getByRole('banner')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bar).toBe('rgb(30, 42, 56)');
  const boxes = await Promise.all(
    ['LIVE RADIO', 'SHOWS', 'PODCASTS', 'NEWS'].map((t) =>
      page.getByRole('button', { name: new RegExp(`^${t}`) }).boundingBox(),
    ),
  );
  const width = page.viewportSize()!.width;
  expect(boxes[0]!.y).toBeCloseTo(boxes[1]!.y, 0);
  expect(boxes[1]!.x).toBeCloseTo(width / 2 + 6, 0);
  expect(boxes[2]!.y).toBeCloseTo(boxes[0]!.y + width / 2, 0);
  expect(boxes[0]!.width).toBeCloseTo(width / 2 - 12, 0);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/second-build-dashboard.png` });
});

test('puts the third and later actions in the overflow menu, which opens an activity', async ({ page }) => {
  await expect(page.getByRole('button', { name: 'About' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Schedule' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Listen live' })).toHaveCount(0);
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Listen live', 'Share', 'Search']);
  await untilStill(page.getByRole('menuitem').first()); // the menu's fade-in
  await page.screenshot({ path: `${E2E_ARTIFACTS}/second-build-overflow-menu.png` });
  await page.getByRole('menuitem', { name: 'Listen live' }).click();
  await expect(page).toHaveURL(/\/website_radio_1700000002_f00dfeed01$/);
});

test('the radio route has no leading button and is left by the browser Back', async ({ page }) => {
  await page.getByRole('button', { name: /^LIVE RADIO/ }).click();
  await expect(page.getByRole('heading', { name: 'LIVE RADIO' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('button', { name: /^LIVE RADIO/ })).toBeVisible();
});

test('opened from its address, an activity with a back button gets Back to the first screen; the radio route still has no leading button', async ({
  page,
}) => {
  await page.goto('/htmlarchive_1700000003_0a1b2c3d4e');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard_1700000001_a1b2c3d4e5$/);
  await page.goto('/website_radio_1700000002_f00dfeed01');
  await expect(page.getByRole('heading', { name: 'LIVE RADIO' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('an activity pushed with navigation button "drawer" shows the menu button and its drawer', async ({ page }) => {
  await page.getByRole('button', { name: /^NEWS/ }).click();
  await expect(page.getByRole('heading', { name: 'NEWS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByLabel('Navigation menu', { exact: true }).getByText('Harbourside Radio')).toBeVisible();
});

test('searches the shows from the overflow menu', async ({ page }) => {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).pressSequentially('night shft');
  await expect(page.getByTestId('search-result-list').getByRole('button').first()).toHaveText(/The Night Shift/);
});
