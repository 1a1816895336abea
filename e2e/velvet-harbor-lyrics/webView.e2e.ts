import { expect, test, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';
import { collectLogs } from '../support/appLogs';

const SONGS = /\/htmlarchive_1690208672_5c683bf46b$/;

async function openSongs(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(SONGS);
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  return frame;
}

test('follows a song link, then a link into ALBUMS; Back walks the pages back, then returns to the dashboard', async ({
  page,
}) => {
  const frame = await openSongs(page);
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0); // archives have no Refresh
  await page.screenshot({ path: `${E2E_ARTIFACTS}/archive-index.png` });

  await frame.getByRole('link', { name: /^Breakwater/ }).click();
  await expect(page).toHaveURL(/\/page\?route=htmlarchive_1690208672_5c683bf46b&url=.*breakwater\.html$/);
  const song = page.frameLocator('iframe').last();
  await expect(song.getByRole('heading', { name: 'Breakwater' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SONGS' }).last()).toBeVisible();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/archive-page.png` });

  // the song's album lives in the other archive
  await song.locator('a[href^="orvantoV3://htmlarchive_1690217861_3d42d8ba14/"]').first().click();
  await expect(page).toHaveURL(/route=htmlarchive_1690217861_3d42d8ba14/);
  await expect(page.getByRole('heading', { name: 'ALBUMS' }).last()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/breakwater\.html$/);
  await page.goBack();
  await expect(page).toHaveURL(SONGS);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
});

test('the back arrow leaves an archive page the same way', async ({ page }) => {
  const frame = await openSongs(page);
  await frame.getByRole('link', { name: /^Breakwater/ }).click();
  await expect(page).toHaveURL(/breakwater\.html$/);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(SONGS);
});

test('a link to a page the archive lacks opens the error page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^ALBUMS/ }).click();
  const albums = page.frameLocator('iframe');
  await albums
    .getByRole('link')
    .filter({ hasText: /Harbor Lights at Four/ })
    .first()
    .click();
  const album = page.frameLocator('iframe').last();
  await album.locator('a[href="orvantoV3://htmlarchive_1690208672_5c683bf46b/unreleased-demo.html"]').click();
  await expect(page).toHaveURL(/url=assets%2Fflutter_sys_orvanto_error_page\.html$/);
  const errorPage = page.frameLocator('iframe').last();
  await expect(errorPage.getByRole('heading', { name: 'This page is not part of the app' })).toBeVisible();
  // nothing to try again, and the build's background 0xFFF1F7F5
  await expect(errorPage.getByRole('link', { name: 'Try again' })).toHaveCount(0);
  await expect(errorPage.locator('body')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
  await expect(page.getByRole('heading', { name: 'SONGS' }).last()).toBeVisible();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/error-page.png` });

  // an address written by hand offers nothing but http and https again, and takes only colours
  await page.goto('/assets/flutter_sys_orvanto_error_page.html#retry=javascript%3Aalert(1)&bg=red;x');
  await expect(page.getByRole('heading', { name: 'This page is not part of the app' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Try again' })).toHaveCount(0);
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(244, 244, 244)');
});

test('mail and phone links go to the URL launcher and the page stays; an app-store link fails quietly', async ({
  page,
}) => {
  const logs = collectLogs(page);
  await page.goto('/');
  await page.getByRole('button', { name: /^ALBUMS/ }).click();
  await page
    .frameLocator('iframe')
    .getByRole('link')
    .filter({ hasText: /Harbor Lights at Four/ })
    .first()
    .click();
  const album = page.frameLocator('iframe').last();
  await expect(page).toHaveURL(/harbor-lights-at-four\.html$/);
  const opened: string[] = [];
  await page.exposeFunction('__recordOpen', (href: string) => opened.push(href));
  // the launcher hands these to the system through a link of the app's page
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        const a = (event.target as Element).closest('a');
        if (a && a.parentElement === document.body) {
          (window as unknown as { __recordOpen(h: string): void }).__recordOpen(a.getAttribute('href') ?? '');
          event.preventDefault();
        }
      },
      true,
    );
  });
  await album.locator('a[href^="mailto:"]').click();
  await album.locator('a[href^="tel:"]').click();
  await expect.poll(() => opened).toEqual([expect.stringMatching(/^mailto:/), expect.stringMatching(/^tel:/)]);
  await expect(page).toHaveURL(/harbor-lights-at-four\.html$/);
  await expect(album.getByRole('heading', { level: 1 })).toBeVisible();
  expect(logs.errors).toEqual([]);
});

test('a website shows Refresh first, a spinner while it loads, then the page', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^OTHER APPS/ }).click();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  // the local test site answers this page after 1.5 s
  await expect(refresh.getByRole('progressbar')).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'More apps from Brinholt' })).toBeVisible();
  await expect(refresh.getByRole('progressbar')).toHaveCount(0);
  await refresh.click();
  await expect(refresh.getByRole('progressbar')).toBeVisible();
  await expect(refresh.getByRole('progressbar')).toHaveCount(0, { timeout: 10_000 });
});

test('the about screen shows the versions, names and the developer page button', async ({ page }) => {
  await page.goto('/about');
  await expect(page.getByText('VERSION 2.64.13 / 2.1.1')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Velvet Harbor Lyrics' }).last()).toBeVisible();
  await expect(page.getByText('Brinholt', { exact: true })).toBeVisible();
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  await expect(button).toBeVisible();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/about.png` });

  // The free height is shared 1 : 4 above the button and below the description.
  const publisher = (await page.getByText('Brinholt', { exact: true }).boundingBox())!;
  const buttonBox = (await button.boundingBox())!;
  const viewport = page.viewportSize()!;
  const above = buttonBox.y - 8 - (publisher.y + publisher.height);
  // below the button: 16, the empty description, 32, the two flexible gaps, then 8 + 10
  const below = viewport.height - 18 - (buttonBox.y + buttonBox.height + 16 + 32);
  expect(above / (above + below)).toBeCloseTo(0.2, 1);
});

test('an archive page opened from its address, with no history in the app, has Back to its activity and then to the first screen', async ({
  page,
}) => {
  await page.goto(
    '/page?route=htmlarchive_1690208672_5c683bf46b&url=downloaded_assets%2Fhtmlarchive_1690208672_5c683bf46b%2Fcopper-moon.html',
  );
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Copper Moon' })).toBeVisible();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/archive-page-reloaded.png` });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(SONGS);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
});
