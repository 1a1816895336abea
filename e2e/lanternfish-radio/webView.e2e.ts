import { expect, test } from '@playwright/test';

test('a site that cannot be reached shows the error page, and Back leaves it in one step', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^PODCASTS/ }).click();
  await expect(page).toHaveURL(/\/website_1700000004_beadfeed42$/);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'This page is not available' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard_1700000001_a1b2c3d4e5$/);
});

test('an archive link to another activity opens it through the hub', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^SHOWS/ }).click();
  await page.frameLocator('iframe').getByRole('link', { name: 'Listen live' }).click();
  await expect(page).toHaveURL(/\/website_radio_1700000002_f00dfeed01$/);
});
