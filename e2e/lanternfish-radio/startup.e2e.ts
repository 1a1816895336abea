import { expect, test } from '@playwright/test';
import { collectLogs } from '../support/appLogs';

test('the second example build starts on its own initial route', async ({ page }) => {
  const logs = collectLogs(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard_1700000001_a1b2c3d4e5$/);
  await expect(page.getByRole('heading', { name: 'Lanternfish Radio' })).toBeVisible();
  expect(logs.errors).toEqual([]);
});
