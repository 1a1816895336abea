import { expect, test } from '@playwright/test';
import { expectAccessible } from '../support/axeAudit';

test.describe('every screen of the second build passes an automated audit', () => {
  test('dashboard, drawer, an archive, the radio site, the error page and about', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /^LIVE RADIO/ })).toBeVisible();
    await expectAccessible(page, 'second build: dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(async () => (await page.getByLabel('Navigation menu', { exact: true }).boundingBox())?.x).toBe(0);
    await expectAccessible(page, 'second build: drawer');
    await page.keyboard.press('Escape');
    await expect(page.getByLabel('Navigation menu', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: /^SHOWS/ }).click();
    await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expectAccessible(page, 'second build: SHOWS archive');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^LIVE RADIO/ }).click();
    await expect(page.frameLocator('iframe').last().locator('body')).toBeVisible();
    await expectAccessible(page, 'second build: radio website');
    // The radio activity has no leading button.
    await page.goto('/');
    await page.getByRole('button', { name: /^PODCASTS/ }).click();
    await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expectAccessible(page, 'second build: error page (site not reached)');
    await page.goto('/about');
    await expect(page.getByText(/^VERSION /)).toBeVisible();
    await expectAccessible(page, 'second build: about');
  });

  test('the message sharing leaves where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
    await page.goto('/');
    await page.getByRole('button', { name: /^PODCASTS/ }).click();
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByText('Share', { exact: true }).click();
    await expect(page.getByTestId('transient-message')).toHaveText('Link copied');
    await expectAccessible(page, 'second build: share message');
  });
});
