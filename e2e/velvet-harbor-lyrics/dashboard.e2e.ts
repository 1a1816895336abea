import { expect, test, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
}

test('the dashboard shows its cards in order as squares as wide as the page less their margins', async ({ page }) => {
  await openDashboard(page);
  const songs = page.getByRole('button', { name: /^SONGS/ });
  const albums = page.getByRole('button', { name: /^ALBUMS/ });
  const ad = page.getByTestId('native-ad-card');
  const otherApps = page.getByRole('button', { name: /^OTHER APPS/ });
  await expect(otherApps).toBeAttached();

  const width = page.viewportSize()!.width;
  const [s, a, n, o] = await Promise.all([songs, albums, ad, otherApps].map((card) => card.boundingBox()));
  // margins 5,5,5,0 / 5,5,5,0 / 6 all round / 5,0,5,0 inside square tiles as wide as the page
  expect(s).toMatchObject({ x: 5, y: expect.any(Number), width: width - 10 });
  expect(s!.height).toBeCloseTo(width - 5, 0);
  expect(a!.y).toBeCloseTo(s!.y + (width - 5) + 5, 0);
  expect(n!.y).toBeCloseTo(a!.y + a!.height + 6, 0);
  expect(n!.width).toBeCloseTo(width - 12, 0);
  expect(n!.height).toBeCloseTo(width - 12, 0);
  expect(o!.y).toBeCloseTo(n!.y + n!.height + 6, 0);
  expect(o!.height).toBeCloseTo(width, 0);
  await expect(page.getByText('Search Lyrics by Song!')).toBeVisible();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/dashboard.png` });
});

test('the drawer lists the three entries and a divider, and opens an activity', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByLabel('Navigation menu', { exact: true });
  await expect(drawer.getByText('Velvet Harbor', { exact: true })).toBeVisible();
  await expect(drawer.getByText('Lyrics App')).toBeVisible();
  const entries = drawer.getByRole('button');
  await expect(entries).toHaveText([
    /SONGS\s*Search Lyrics by Song!/,
    /ALBUMS\s*Search Lyrics by Album!/,
    /OTHER APPS\s*Check Out Our Other Apps!/,
  ]);
  await expect(drawer.getByTestId('drawer-divider')).toHaveCount(1);
  // the panel has slid in fully
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/drawer.png` });

  await entries.nth(1).click();
  await expect(page).toHaveURL(/\/htmlarchive_1690217861_3d42d8ba14$/);
  await expect(page.getByRole('heading', { name: 'ALBUMS' })).toBeVisible();
});

test('a card opens its activity with its title and back arrow, and Back returns to the grid where it was', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 700 });
  await openDashboard(page);
  const grid = page.getByTestId('card-grid');
  // scroll so that OTHER APPS is on screen, then open it
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 900);
  await expect
    .poll(() => grid.evaluate((el) => (el.querySelector('[data-testid]') ? (el as HTMLElement).scrollTop : -1)))
    .toBeGreaterThan(0);
  const otherAppsCard = page.getByRole('button', { name: /^OTHER APPS/ });
  await otherAppsCard.scrollIntoViewIfNeeded();
  const scrolled = await grid.evaluate((el) => (el as HTMLElement).scrollTop);
  await otherAppsCard.click();
  await expect(page).toHaveURL(/\/website_1690226913_2770ad8d34$/);
  await expect(page.getByRole('heading', { name: 'OTHER APPS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByRole('button', { name: /^OTHER APPS/ })).toBeInViewport();
  await expect.poll(() => grid.evaluate((el) => (el as HTMLElement).scrollTop)).toBeCloseTo(scrolled, -1);
});

test('the back arrow of an activity returns to the dashboard', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page.getByRole('heading', { name: 'SONGS' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(DASHBOARD);
});
