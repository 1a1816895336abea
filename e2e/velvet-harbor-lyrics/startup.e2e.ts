import { expect, test } from '@playwright/test';
import { collectLogs } from '../support/appLogs';

test('starts on the initial route with the app title and no error', async ({ page }) => {
  const logs = collectLogs(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
  await expect(page.getByRole('heading', { name: 'Velvet Harbor Lyrics' })).toBeVisible();
  await expect(page).toHaveTitle(/Velvet Harbor Lyrics/);
  // the web has no analytics back end: the failure is logged and the app runs on
  await expect
    .poll(() => logs.developer)
    .toEqual([
      'Firebase init(analytics) failed',
      expect.stringContaining('Firebase has no default app options on the web'),
    ]);
  expect(logs.errors).toEqual([]);
});
