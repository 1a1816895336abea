import { expect, test } from '@playwright/test';
import { collectLogs } from '../support/appLogs';

test('starts on the initial route with the app title and no error', async ({ page }) => {
  const logs = collectLogs(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
  await expect(page.getByRole('heading', { name: 'Velvet Harbor Lyrics' })).toBeVisible();
  await expect(page).toHaveTitle(/Velvet Harbor Lyrics/);
  // the web has no analytics back end: the failure is logged and the app runs on
  await expect
    .poll(() => logs.developer)
    .toEqual([
      'Firebase init(analytics) failed',
      expect.stringContaining('Firebase has no default app options on the web'),
    ]);
  expect(logs.errors).toEqual([]);
});

test('a launch-screen picture that never arrives does not keep the app from starting', async ({ page }) => {
  const logs = collectLogs(page);
  // Held for good: neither its picture nor its error ever comes.
  await page.route('**/file_1692288465948.jpg*', () => {});
  // The page's load event waits for that picture too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('heading', { name: 'Velvet Harbor Lyrics' })).toBeVisible();
  await expect(page.getByTestId('card-grid')).toBeVisible();
  await expect(page.locator('#root').getByText('ALBUMS', { exact: true })).toBeVisible();
  // The launch screen gives way to the live app even so.
  await expect(page.locator('#tessera-launch')).toBeHidden({ timeout: 10_000 });
  expect(logs.errors).toEqual([]);
});

test('the first screen draws its text faces from their Latin subsets; a character beyond them brings the whole face', async ({
  page,
}) => {
  const logs = collectLogs(page);
  const faces: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop()!;
    if (name.endsWith('.ttf')) faces.push(name);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velvet Harbor Lyrics' })).toBeVisible();
  await expect(page.locator('#tessera-launch')).toHaveCount(0, { timeout: 10_000 });
  const roboto = faces.filter((name) => name.startsWith('Roboto_'));
  expect(roboto.length).toBeGreaterThan(0);
  expect(roboto.every((name) => /\.latin\.[0-9a-f]{32}\.ttf$/.test(name))).toBe(true);
  // The app's own text is drawn in the face it names, from the subset.
  const family = await page
    .getByRole('heading', { name: 'Velvet Harbor Lyrics' })
    .evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, ''));
  expect(family).toMatch(/^Roboto_/);
  expect(await page.evaluate((f) => document.fonts.check(`16px ${f}`, 'Velvet'), family)).toBe(true);

  // Cyrillic is outside the subset: drawing it fetches the whole face, which has its glyphs.
  faces.length = 0;
  const heading = page.getByRole('heading', { name: 'Velvet Harbor Lyrics' });
  await heading.evaluate((el) => (el.textContent = 'Жизнь'));
  await expect.poll(() => faces.filter((name) => name.startsWith(family + '.'))).toHaveLength(1);
  expect(faces.find((name) => name.startsWith(family + '.'))).toMatch(/^Roboto_\w+\.[0-9a-f]{32}\.ttf$/);
  await expect.poll(() => page.evaluate((f) => document.fonts.check(`16px ${f}`, 'Ж'), family)).toBe(true);
  expect(logs.errors).toEqual([]);
});
