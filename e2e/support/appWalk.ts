import { expect, type Page } from '@playwright/test';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;

/** Records the browser's own dialogs (alert, confirm, prompt), dismissing each. */
export function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return dialogs;
}

/** Nothing is shown as an error dialog: no browser dialog came up and no dialog is on the page. */
export async function expectNoErrorDialog(page: Page, dialogs: string[]) {
  expect(dialogs).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * The default build end to end: the dashboard, each card's activity with its page drawn and
 * left by the app bar's back arrow, then the about screen through the SONGS archive's link to
 * it, left by Back.
 */
export async function walkDefaultBuild(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  const activities: [string, RegExp][] = [
    ['SONGS', /\/htmlarchive_1690208672_5c683bf46b$/],
    ['ALBUMS', /\/htmlarchive_1690217861_3d42d8ba14$/],
    ['OTHER APPS', /\/website_1690226913_2770ad8d34$/],
  ];
  for (const [title, url] of activities) {
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
    await expect(page).toHaveURL(url);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD);
  }
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await page.frameLocator('iframe').last().getByRole('link', { name: 'About this app' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText(/^VERSION /)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/htmlarchive_1690208672_5c683bf46b$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
}
