// Sharing in a browser without the Web Share API says what happened, in a message that goes
// away by itself and never blocks the page.
import { expect, test, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';

const LINK = /^https:\/\/play\.google\.com\/store\/apps\/details\?id=/;

async function share(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^PODCASTS/ }).click();
  // PODCASTS has four actions: Share is in the overflow menu.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByText('Share', { exact: true }).click();
  return dialogs;
}

test('the link is copied, and the message says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined }));
  const dialogs = await share(page);
  const message = page.getByTestId('transient-message');
  await expect(message).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(LINK);
  await expect(message).toHaveCount(0, { timeout: 8000 });
  expect(dialogs).toEqual([]);
});

test('where nothing can be copied, the message shows the link to copy by hand', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
  });
  const dialogs = await share(page);
  const message = page.getByTestId('transient-message');
  await expect(message).toContainText('Copy this link to share it:');
  await expect(message).toContainText('https://play.google.com/store/apps/details?id=');
  await page.screenshot({ path: `${E2E_ARTIFACTS}/share-copy-by-hand.png` });
  await expect(message).toHaveCount(0, { timeout: 15000 });
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
