// What the browser's web view lets a page do to the app: no windows of its own, and the
// gamification dialog's one handler only for the dialog's own page.
import { expect, test, type Page } from '@playwright/test';

const SONGS = /\/htmlarchive_1690208672_5c683bf46b$/;

async function openSongs(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(SONGS);
  await expect(page.frameLocator('iframe').first().getByRole('heading', { level: 1 })).toBeVisible();
}

test('an archive page opens no window: window.open and links to new windows go through the rules and load in place', async ({ page, context }) => {
  const windows: string[] = [];
  context.on('page', (opened) => windows.push(opened.url()));
  await openSongs(page);
  const archive = page.frameLocator('iframe').first().locator('body');

  await archive.evaluate(() => void window.open('orvantoV3://htmlarchive_1690208672_5c683bf46b/breakwater.html', '_blank'));
  await expect(page).toHaveURL(/\/page\?route=htmlarchive_1690208672_5c683bf46b&url=.*breakwater\.html$/);
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: 'Breakwater' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(SONGS);

  await archive.evaluate(() => {
    const link = document.createElement('a');
    link.href = 'copper-moon.html';
    link.target = '_blank';
    link.textContent = 'new window';
    document.body.appendChild(link);
    link.click();
  });
  await expect(page.frameLocator('iframe').first().getByRole('heading', { level: 1 })).toHaveText(/Copper Moon/);
  await expect(page).toHaveURL(SONGS);
  expect(windows).toEqual([]);
});

test("only the dialog's own page may call closeWebView", async ({ page }) => {
  await openSongs(page);
  const banner = page.getByTestId('gamification-banner');
  await expect(banner).toBeVisible({ timeout: 6000 });
  await banner.getByRole('button', { name: 'See how' }).click();
  const dialog = page.getByTestId('gamification-dialog');
  const content = page.frameLocator('[data-testid="gamification-dialog"] iframe');
  await expect(content.getByRole('heading', { name: 'Your daily star is waiting' })).toBeVisible();

  const close = { handler: 'closeWebView', args: [] };
  // the app's own window, the page under the dialog, and a frame of another origin
  await page.evaluate((data) => window.postMessage(data, '*'), close);
  await page.frameLocator('iframe').first().locator('body').evaluate((_, data) => parent.postMessage(data, '*'), close);
  await page.evaluate((data) => {
    const foreign = document.createElement('iframe');
    foreign.srcdoc = `<script>parent.postMessage(${JSON.stringify(data)}, '*')</script>`;
    foreign.sandbox.add('allow-scripts');
    document.body.appendChild(foreign);
  }, close);
  // the dialog's page, in shapes that name no handler it has
  await content.locator('body').evaluate(() => {
    parent.postMessage('closeWebView', '*');
    parent.postMessage({ handler: 'openEverything', args: [] }, '*');
    parent.postMessage({ name: 'closeWebView' }, '*');
  });
  await page.waitForTimeout(500);
  await expect(dialog).toBeVisible();

  await content.locator('body').evaluate((_, data) => parent.postMessage(data, location.origin), close);
  await expect(dialog).toHaveCount(0);
});
