import { expect, test, type Page } from '@playwright/test';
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

test('a card picture that fails is left out of its card, with no broken-image sign', async ({ page }) => {
  await page.route('**/file_1692288465948.jpg*', (route) => route.abort());
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.locator('#tessera-launch')).toHaveCount(0, { timeout: 10_000 });
  const card = page.getByTestId('card-grid').getByRole('button', { name: /^ALBUMS/ });
  await expect(card).toBeVisible();
  // No broken-image sign: the failed picture has no element, the others are drawn.
  await expect(page.locator('#root img[src*="file_1692288465948"]')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll<HTMLImageElement>('#root [data-testid="card-grid"] img')).filter(
            (img) => img.complete && img.naturalWidth > 0,
          ).length,
      ),
    )
    .toBeGreaterThanOrEqual(2);
});

test("the faces of the first screen's native ad are asked for once the app's script has come, not when the ad is drawn", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('native-ad-slot').first()).toBeVisible();
  await expect(page.locator('#tessera-launch')).toHaveCount(0, { timeout: 10_000 });
  const timing = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const faces = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/Roboto_(400Regular|700Bold)\.[^/]*$/.test(entry.name));
    return {
      loaded: [navigation.domContentLoadedEventStart, navigation.domContentLoadedEventEnd],
      starts: faces.map((entry) => entry.startTime),
    };
  });
  // Fetched once each, while the document's content-loaded handlers run.
  expect(timing.starts).toHaveLength(2);
  for (const start of timing.starts) {
    expect(start).toBeGreaterThanOrEqual(timing.loaded[0]);
    expect(start).toBeLessThanOrEqual(timing.loaded[1]);
  }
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

test.describe('the script of the pages the dashboard opens', () => {
  const SONGS_PATH = '/htmlarchive_1690208672_5c683bf46b';
  /** When the page script was asked for (each time), the entry script arrived and the first screen was shown. */
  const timing = () => {
    const scripts = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      chunk: scripts.filter((e) => /\/afterFirstScreen-[0-9a-f]+\.js$/.test(e.name)).map((e) => e.startTime),
      // The entry script comes in pieces; it has arrived with the last of them.
      entryArrived: Math.max(...scripts.filter((e) => /\/index-[0-9a-f]+\.js$/.test(e.name)).map((e) => e.responseEnd)),
      firstScreen: performance.getEntriesByName('tessera-first-screen')[0]?.startTime,
    };
  };

  test('is fetched once the first screen is shown, not beside it', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#tessera-launch')).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => page.evaluate(timing).then((t) => t.chunk.length)).toBe(1);
    const { chunk, firstScreen } = await page.evaluate(timing);
    expect(chunk[0]).toBeGreaterThanOrEqual(firstScreen!);
  });

  // The entry script comes late, so that what follows happens while only the page's own markup is up.
  const holdEntryScript = (page: Page) =>
    page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });

  for (const [name, open] of [
    [
      'a tap on the launch screen',
      async (page: Page) => {
        await page.goto('/', { waitUntil: 'commit' });
        await page.locator(`#tessera-launch [data-route="${SONGS_PATH}"]`).click();
      },
    ],
    ['the address of a page', (page: Page) => page.goto(SONGS_PATH, { waitUntil: 'commit' })],
  ] as const)
    test(`is asked for by ${name}, while the app is still on its way`, async ({ page }) => {
      const logs = collectLogs(page);
      await holdEntryScript(page);
      await open(page);
      await expect(page).toHaveURL(new RegExp(`${SONGS_PATH}$`), { timeout: 20_000 });
      await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 }).first()).toBeVisible();
      const { chunk, entryArrived } = await page.evaluate(timing);
      // Fetched once: the app's own request for it is answered by what was asked for before.
      expect(chunk).toHaveLength(1);
      expect(chunk[0]).toBeLessThan(entryArrived!);
      expect(logs.errors).toEqual([]);
    });
});
