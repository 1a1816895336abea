import { expect, test } from '@playwright/test';
import { waitUntilInstalled } from '../support/installedApp';

test.use({ serviceWorkers: 'allow' });

test('offline, the installed app still searches its archives, and the song found opens', async ({ page, context }) => {
  await page.goto('/');
  await waitUntilInstalled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();

  // The search index is fetched on first use, and only now, offline.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.keyboard.type('copper');
  const copperMoon = page.getByTestId('search-result-list').getByRole('button').filter({ hasText: 'Copper Moon' });
  await expect(copperMoon.first()).toBeVisible();
  await copperMoon.first().click();
  await expect(page).toHaveURL(/copper-moon\.html$/);
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: 'Copper Moon' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
});
