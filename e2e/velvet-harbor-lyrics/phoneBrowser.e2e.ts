import { expect, test, type Page } from '@playwright/test';

// A phone's browser: a page wider than the screen makes it lay the page out wider and zoom
// out, so nothing may reach past the screen's edge, at start or later.
test.use({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });

const pageWidth = (page: Page) =>
  page.evaluate(() => ({ layout: innerWidth, content: document.documentElement.scrollWidth }));

test('on a phone every screen is as wide as the screen, from the launch screen on', async ({ page }) => {
  await page.goto('/');
  // The launch screen, then the app under it.
  expect(await pageWidth(page)).toEqual({ layout: 412, content: 412 });
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Velvet Harbor Lyrics' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.getElementById('tessera-launch'))).toBeNull();
  expect(await pageWidth(page)).toEqual({ layout: 412, content: 412 });

  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  expect(await pageWidth(page)).toEqual({ layout: 412, content: 412 });

  await page.goto('/about');
  await expect(page.getByText('VERSION 2.64.13 / 2.1.1')).toBeVisible();
  expect(await pageWidth(page)).toEqual({ layout: 412, content: 412 });
});
