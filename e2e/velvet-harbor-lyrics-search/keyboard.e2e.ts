import { expect, test } from '@playwright/test';
import { focused } from '../support/keyboard';

test('Escape closes the search panel, empties it and gives the focus back to the Search action', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  const action = page.getByRole('button', { name: 'Search', exact: true });
  await action.focus();
  await page.keyboard.press('Enter');
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.type('copper');
  await expect(page.getByTestId('search-result-list').getByRole('button').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-panel')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  expect(await focused(page)).toEqual({ name: 'Search', ring: true });
});
