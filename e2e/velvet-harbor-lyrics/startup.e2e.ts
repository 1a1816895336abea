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

test('a launch-screen picture that never arrives does not keep the app from starting', async ({ page }) => {
  const logs = collectLogs(page);
  // Held for good: neither its picture nor its error ever comes.
  await page.route('**/file_1692288465948.jpg*', () => {});
  // The page's load event waits for that picture too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('heading', { name: 'Velvet Harbor Lyrics' })).toBeVisible();
  await expect(page.getByTestId('card-grid')).toBeVisible();
  await expect(page.locator('#root').getByText('ALBUMS', { exact: true })).toBeVisible();
  // The launch screen gives way to the live app even so.
  await expect(page.locator('#tessera-launch')).toBeHidden({ timeout: 10_000 });
  expect(logs.errors).toEqual([]);
});
