import { expect, test } from '@playwright/test';
import { E2E_ARTIFACTS, UNREACHABLE_PORT } from '../builds';

test("a site that cannot be reached shows the error page in the build's dark colours with Try again, which loads the site once it answers; Back leaves it in one step", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^PODCASTS/ }).click();
  await expect(page).toHaveURL(/\/website_1700000004_beadfeed42$/);
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'This site cannot be reached' })).toBeVisible();
  // the build's background 0xFF0F1720 and text 0xFFFFFFFF
  await expect(frame.locator('body')).toHaveCSS('background-color', 'rgb(15, 23, 32)');
  await expect(frame.locator('body')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: `${E2E_ARTIFACTS}/error-page-unreachable-dark.png` });

  // the site answers now: Try again loads it in the error page's place
  await page.route(`http://127.0.0.1:${UNREACHABLE_PORT}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Podcasts</title><h1>Podcasts are back</h1>',
    }),
  );
  await frame.getByRole('link', { name: 'Try again' }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Podcasts are back' })).toBeVisible();
  await page.unroute(`http://127.0.0.1:${UNREACHABLE_PORT}/**`);

  await page.goto('/');
  await page.getByRole('button', { name: /^PODCASTS/ }).click();
  await expect(frame.getByRole('heading', { name: 'This site cannot be reached' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard_1700000001_a1b2c3d4e5$/);
});

test('an archive link to another activity opens it through the hub', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^SHOWS/ }).click();
  await page.frameLocator('iframe').getByRole('link', { name: 'Listen live' }).click();
  await expect(page).toHaveURL(/\/website_radio_1700000002_f00dfeed01$/);
});
