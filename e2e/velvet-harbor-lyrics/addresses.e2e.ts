// Addresses that name nothing lead somewhere: the first screen, or the error page, never an
// empty screen or a second copy of the app.
import { expect, test } from '@playwright/test';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;
const ALBUMS_ARCHIVE = 'htmlarchive_1690217861_3d42d8ba14';

test('an internal page address without an archive, or naming another kind of activity, opens the first screen', async ({
  page,
}) => {
  for (const address of [
    '/page',
    '/page?route=about&url=downloaded_assets%2Fhtmlarchive_1690208672_5c683bf46b%2Findex.html',
    '/page?route=nowhere',
  ]) {
    await page.goto(address);
    await expect(page, address).toHaveURL(DASHBOARD);
    await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  }
});

test('a link to an archive page without an extension that the archive lacks opens the error page, not the app', async ({
  page,
}) => {
  const pings: string[] = [];
  await page.goto('/');
  await page.getByRole('button', { name: /^ALBUMS/ }).click();
  const albums = page.frameLocator('iframe');
  await expect(albums.getByRole('heading', { level: 1 })).toBeVisible();
  page.on('request', (request) => {
    if (request.url().includes('/v3/ping/')) pings.push(request.url());
  });
  // The export answers a missing file under the asset folders with a 404, extension or not.
  const status = await page.evaluate(
    async (archive) => (await fetch(`/downloaded_assets/${archive}/missing-page`)).status,
    ALBUMS_ARCHIVE,
  );
  expect(status).toBe(404);

  await albums.locator('body').evaluate((body, archive) => {
    const link = document.createElement('a');
    link.href = `orvantoV3://${archive}/missing-page`;
    link.textContent = 'A page that is not there';
    body.prepend(link);
  }, ALBUMS_ARCHIVE);
  await albums.getByRole('link', { name: 'A page that is not there' }).click();
  await expect(page).toHaveURL(/url=assets%2Fflutter_sys_orvanto_error_page\.html$/);
  const shown = page.frameLocator('iframe').last();
  await expect(shown.getByRole('heading', { name: 'This page is not part of the app' })).toBeVisible();
  // Loaded to its end, its scripts run: no copy of the app started inside, no router page, no ping of its own.
  await expect.poll(() => shown.locator(':root').evaluate(() => document.readyState)).toBe('complete');
  await expect(shown.locator('#root')).toHaveCount(0);
  expect(pings).toEqual([]);
});

test('an archive link to the app’s own address outside its pages shows the error page, not a second app', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^SONGS/ }).click();
  const songs = page.frameLocator('iframe');
  await expect(songs.getByRole('heading', { level: 1 })).toBeVisible();
  await songs.locator('body').evaluate((body) => {
    const link = document.createElement('a');
    link.href = '/about';
    link.textContent = 'The app itself';
    body.prepend(link);
  });
  await songs.getByRole('link', { name: 'The app itself' }).click();
  await expect(songs.getByRole('heading', { name: 'This page is not part of the app' })).toBeVisible();
  await expect(songs.locator('#root')).toHaveCount(0);
  // Back skips the error page and the address that failed.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(songs.getByRole('link', { name: /^Breakwater/ })).toBeVisible();
  await expect(page).toHaveURL(/\/htmlarchive_1690208672_5c683bf46b$/);
});
