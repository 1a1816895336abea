import { expect, test, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';
import { collectLogs } from '../support/appLogs';
import { untilStill } from '../support/signals';

const SONGS = 'htmlarchive_1690208672_5c683bf46b';
const DASHBOARD_URL = /\/dashboard_1655134568_6c2180858b$/;
const SONGS_URL = new RegExp(`/${SONGS}$`);
const COPPER_MOON = 'Copper Moon – Velvet Harbor lyrics';
const HARBOR_LIGHTS = 'Harbor Lights at Four – Velvet Harbor lyrics';

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search' });
const rows = (page: Page) => page.getByTestId('search-result-list').getByRole('button');

/** Opens the panel with the app bar's search action and types into the field it focuses. */
async function searchFor(page: Page, text: string) {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(text);
}

async function firstTitles(page: Page, count: number) {
  await expect(rows(page).first()).toBeVisible();
  return (await rows(page).allTextContents()).slice(0, count);
}

test('finds a song from part of its title with a typo; it opens as a SONGS page, and Back comes back to the results', async ({
  page,
}) => {
  const logs = collectLogs(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  await searchFor(page, 'coper mo');
  expect(await firstTitles(page, 3)).toContain(COPPER_MOON);
  await untilStill(rows(page).first()); // the panel's reveal
  await page.screenshot({ path: `${E2E_ARTIFACTS}/search-dashboard-results.png` });

  await rows(page).filter({ hasText: COPPER_MOON }).click();
  await expect(page).toHaveURL(new RegExp(`/page\\?route=${SONGS}&url=.*copper-moon\\.html$`));
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: 'Copper Moon' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SONGS' }).last()).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(rows(page).filter({ hasText: COPPER_MOON })).toBeVisible();
  await expect(field(page)).toHaveValue('coper mo');

  // the field's start button empties it, closes the panel, and the grid comes back
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(field(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  await expect(page.getByTestId('search-result-list')).toHaveCount(0);
  expect(logs.errors).toEqual([]);
});

test('on a page loaded at the address of the dashboard, Back from a page opened by search comes back to the results', async ({
  page,
}) => {
  // The router starts from the address here, and its first history entry must come to hold the
  // whole state: rebuilt from the address, the dashboard would be made again without its search.
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD_URL);
  await page.reload();
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  await searchFor(page, 'coper mo');
  await rows(page).filter({ hasText: COPPER_MOON }).click();
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: 'Copper Moon' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD_URL);
  await expect(rows(page).filter({ hasText: COPPER_MOON })).toBeVisible();
  await expect(field(page)).toHaveValue('coper mo');
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('Submit search shows the results of the submitted text and keeps them until the panel is closed', async ({
  page,
}) => {
  await page.goto('/');
  await searchFor(page, 'copper');
  await page.getByRole('button', { name: 'Submit search' }).click();
  await expect(field(page)).not.toBeFocused();
  await expect(field(page)).toHaveValue('copper');
  expect(await firstTitles(page, 3)).toContain(COPPER_MOON);
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(page.getByTestId('search-result-list')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
});

/** Opens SONGS and searches it; answers with the results of a title typed with a typo. */
async function searchSongs(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(SONGS_URL);
  await searchFor(page, 'harbr lights');
  expect(await firstTitles(page, 3)).toContain(HARBOR_LIGHTS);
}

test('on an archive page, Back from a result returns to the results of the search', async ({ page }) => {
  await searchSongs(page);
  await untilStill(rows(page).first()); // the panel's reveal
  await page.screenshot({ path: `${E2E_ARTIFACTS}/search-page-results.png` });
  await rows(page).filter({ hasText: HARBOR_LIGHTS }).click();
  await expect(page).toHaveURL(/url=.*harbor-lights-at-four\.html$/);
  await expect(
    page.frameLocator('iframe').last().getByRole('heading', { name: 'Harbor Lights at Four' }),
  ).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(SONGS_URL);
  await expect(rows(page).filter({ hasText: HARBOR_LIGHTS })).toBeVisible();
  await expect(field(page)).toHaveValue('harbr lights');
});

// The browser's own Back button moves the router without asking the page (see the README), so
// on the web the panel is closed by its start button; Android's Back goes through the panel's
// interceptor, which the component tests cover.
test('with the panel open, its close button closes it and keeps the page; Back then leaves the page', async ({
  page,
}) => {
  await searchSongs(page);
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(field(page)).toHaveCount(0);
  await expect(page).toHaveURL(SONGS_URL);
  await expect(page.frameLocator('iframe').first().getByRole('heading', { name: 'Songs A–Z' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD_URL);
});

test('a query nothing matches says so; a missing index says the search data could not be had, and the app goes on', async ({
  page,
}) => {
  await page.goto('/');
  await searchFor(page, 'zqxj');
  await expect(page.getByText('No matches found')).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.route('**/search-index.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.reload();
  await searchFor(page, 'copper');
  await expect(page.getByText('Error retrieving search data')).toBeVisible();
  await untilStill(page.getByText('Error retrieving search data')); // the reveal and the cross-fade
  await page.screenshot({ path: `${E2E_ARTIFACTS}/search-failed.png` });
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(SONGS_URL);
});
