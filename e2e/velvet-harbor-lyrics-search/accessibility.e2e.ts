import { expect, test } from '@playwright/test';
import { expectAccessible } from '../support/axeAudit';

test.describe('the search and gamification screens pass an automated audit', () => {
  test('the search panel and its results', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    await expectAccessible(page, 'search panel');
    await page.keyboard.type('harbor');
    await expect(page.getByTestId('search-result-list').getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'search results');
  });

  test('the gamification banner and its dialog', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^SONGS/ }).click();
    const banner = page.getByTestId('gamification-banner');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, 'gamification banner');
    await banner.getByRole('button', { name: 'See how' }).click();
    const dialog = page.getByRole('dialog', { name: 'Daily star' });
    await expect(dialog).toBeVisible();
    await expect(
      page.frameLocator('[data-testid="gamification-dialog"] iframe').getByRole('heading').first(),
    ).toBeVisible();
    await expect(page.getByTestId('gamification-dialog').locator('..')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'gamification dialog');
  });
});
