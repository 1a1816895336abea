// What the browser's web view lets a page do to the app: no windows of its own, the
// gamification dialog's one handler only for the dialog's own page, and nothing at all for a
// site of another origin, wherever the frame met it.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { HOSTILE_SITE } from '../builds';
import { nextFrame } from '../support/signals';

const SONGS = /\/htmlarchive_1690208672_5c683bf46b$/;
const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;

async function openSongs(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(SONGS);
  await expect(page.frameLocator('iframe').first().getByRole('heading', { level: 1 })).toBeVisible();
}

test('an archive page opens no window: window.open and links to new windows go through the rules and load in place', async ({
  page,
  context,
}) => {
  const windows: string[] = [];
  context.on('page', (opened) => windows.push(opened.url()));
  await openSongs(page);
  const archive = page.frameLocator('iframe').first().locator('body');

  await archive.evaluate(
    () => void window.open('orvantoV3://htmlarchive_1690208672_5c683bf46b/breakwater.html', '_blank'),
  );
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
  // Counts the messages the app's window has been sent: when all have arrived, the app's own
  // listeners, which came first, have heard them.
  await page.evaluate(() => {
    const record = { count: 0 };
    Object.assign(window, { e2eMessages: record });
    window.addEventListener('message', () => (record.count += 1));
  });
  // the app's own window, the page under the dialog, and a frame of another origin
  await page.evaluate((data) => window.postMessage(data, '*'), close);
  await page
    .frameLocator('iframe')
    .first()
    .locator('body')
    .evaluate((_, data) => parent.postMessage(data, '*'), close);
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
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { e2eMessages: { count: number } }).e2eMessages.count))
    .toBe(6);
  await nextFrame(page);
  await expect(dialog).toBeVisible();

  await content.locator('body').evaluate((_, data) => parent.postMessage(data, location.origin), close);
  await expect(dialog).toHaveCount(0);
});

// A site of another origin that tries everything on load and again after a click
// (e2e/fixtures/hostile-site/index.html), reached from an archive page and as a website.
test.describe('a hostile site in the web view', () => {
  interface Hit {
    path: string;
    query: Record<string, string>;
  }
  const hits = async (): Promise<Hit[]> => (await fetch(`${HOSTILE_SITE}/hits`)).json();
  const APP_SECRET = 'kept-by-the-app-only';
  // What the site's page tries in each round (e2e/fixtures/hostile-site/index.html).
  const ATTEMPTS = [
    'parent.document',
    'parent.localStorage',
    'localStorage',
    'document.cookie',
    'postMessage',
    'window.open',
    'form target=_top',
    'link target=_top',
    'top.location',
  ];

  async function attackFrom(page: Page, context: BrowserContext, reach: (page: Page) => Promise<void>) {
    const windows: string[] = [];
    context.on('page', (opened) => windows.push(opened.url()));
    await fetch(`${HOSTILE_SITE}/reset`, { method: 'POST' });
    await page.goto('/');
    await page.evaluate((secret) => localStorage.setItem('tessera-e2e-secret', secret), APP_SECRET);
    await reach(page);
    const appAddress = page.url();
    const site = page.frameLocator('iframe').last();
    await expect(site.locator('[data-attempt="load:done"]')).toBeAttached();
    await site.getByRole('button', { name: 'Claim your prize' }).click();
    await expect(site.locator('[data-attempt="click:done"]')).toBeAttached();
    // Every attempt of both rounds has been reported to the site, and a message the site sends
    // after its own has reached the app's window, so the app has heard them all.
    const reported = async () =>
      (await hits()).filter((hit) => hit.path === '/report').map((hit) => `${hit.query.when}:${hit.query.name}`);
    await expect.poll(async () => new Set(await reported()).size).toBe(2 * (ATTEMPTS.length + 1));
    await page.evaluate(() => {
      const heard = new Promise<void>((resolve) =>
        window.addEventListener('message', (event) => event.data === 'e2e-last' && resolve()),
      );
      Object.assign(window, { e2eLastHeard: heard });
    });
    await site.locator('body').evaluate(() => parent.postMessage('e2e-last', '*'));
    await page.evaluate(() => (window as unknown as { e2eLastHeard: Promise<void> }).e2eLastHeard);
    await nextFrame(page);

    // The app is whole, where it was, and no window was opened.
    expect(page.url()).toBe(appAddress);
    await expect(page.getByRole('heading', { name: /^(SONGS|OTHER APPS)$/ }).last()).toBeVisible();
    expect(windows).toEqual([]);
    // The site's frame still shows the site (no message turned it into something else).
    await expect(site.getByRole('heading', { name: 'Free prizes' })).toBeVisible();

    const reports = (await hits()).filter((hit) => hit.path === '/report');
    const outcome = (when: string, name: string) =>
      reports.find((r) => r.query.when === when && r.query.name === name)?.query.outcome;
    for (const when of ['load', 'click']) {
      expect(outcome(when, 'parent.document')).toMatch(/^refused/);
      expect(outcome(when, 'parent.localStorage')).toMatch(/^refused/);
      // Its own storage is no window on the app's: an opaque origin has none.
      expect(outcome(when, 'localStorage')).toMatch(/^refused/);
      expect(outcome(when, 'window.open')).toBe('got null');
    }
    const everything = JSON.stringify(reports);
    expect(everything).not.toContain(APP_SECRET);
    expect(everything).not.toContain('Velvet Harbor Lyrics');
    // Nothing reached the places the site tried to send the app's window, or a new one.
    expect((await hits()).filter((hit) => hit.path.startsWith('/took/')).map((hit) => hit.path)).toEqual([]);

    // The app goes on: Back walks back to the dashboard, and its cards open activities.
    // A step back may stay on the route and go back in the web view's own list instead.
    const where = () => [page.url(), ...page.frames().map((frame) => frame.url())].join(' ');
    for (let step = 0; step < 3 && !DASHBOARD.test(page.url()); step += 1) {
      const before = await where();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect.poll(where).not.toBe(before);
    }
    await expect(page).toHaveURL(DASHBOARD);
    await page.getByRole('button', { name: /^ALBUMS/ }).click();
    await expect(page).toHaveURL(/\/htmlarchive_1690217861_3d42d8ba14$/);
  }

  /** SONGS, then a link of its page to the hostile site (an archive may link to any site). */
  async function followArchiveLinkToHostileSite(page: Page) {
    await page.getByRole('button', { name: /^SONGS/ }).click();
    await expect(page).toHaveURL(SONGS);
    const archive = page.frameLocator('iframe').first();
    await expect(archive.getByRole('heading', { level: 1 })).toBeVisible();
    await archive.locator('body').evaluate((body, href) => {
      const link = document.createElement('a');
      link.href = href;
      link.textContent = 'Win a prize';
      body.prepend(link);
    }, `${HOSTILE_SITE}/index.html`);
    await archive.getByRole('link', { name: 'Win a prize' }).click();
    await expect(archive.getByRole('heading', { name: 'Free prizes' })).toBeVisible();
    return archive;
  }

  test('reached by a link of an archive page, it cannot take the app over', async ({ page, context }) => {
    await attackFrom(page, context, async (page) => {
      await followArchiveLinkToHostileSite(page);
    });
  });

  test('as a website activity, it cannot take the app over', async ({ page, context }) => {
    await attackFrom(page, context, async (page) => {
      await page.getByRole('button', { name: /^OTHER APPS/ }).click();
      await expect(page).toHaveURL(/\/website_1690226913_2770ad8d34$/);
    });
  });

  test('the archive page it was reached from is back, ruled, after the app’s Back', async ({ page }) => {
    await page.goto('/');
    const archive = await followArchiveLinkToHostileSite(page);
    // One step back in the web view's own list: the archive again, with its link rules.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(page).toHaveURL(SONGS);
    await archive.getByRole('link', { name: /^Breakwater/ }).click();
    await expect(page).toHaveURL(/\/page\?route=htmlarchive_1690208672_5c683bf46b&url=.*breakwater\.html$/);
  });

  test('an archive page the site links back to is the app’s own again, with its link rules', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: /^OTHER APPS/ }).click();
    const frame = page.frameLocator('iframe').last();
    await expect(frame.getByRole('heading', { name: 'Free prizes' })).toBeVisible();
    // The site's own link, which the app cannot see, to a page of the app.
    await frame.locator('body').evaluate((body, origin) => {
      const link = document.createElement('a');
      link.href = `${origin}/downloaded_assets/htmlarchive_1690208672_5c683bf46b/index.html`;
      link.textContent = 'Back to the songs';
      body.prepend(link);
    }, new URL(page.url()).origin);
    await frame.getByRole('link', { name: 'Back to the songs' }).click();
    await frame.getByRole('link', { name: /^Breakwater/ }).click();
    await expect(page).toHaveURL(/\/page\?route=htmlarchive_1690208672_5c683bf46b&url=.*breakwater\.html$/);
    await expect(page.frameLocator('iframe').last().getByRole('heading', { name: 'Breakwater' })).toBeVisible();
  });
});
