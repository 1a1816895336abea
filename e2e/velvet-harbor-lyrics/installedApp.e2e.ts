/*
 * Runs the exported lyrics app in Chromium as an installed web app and checks offline reading,
 * installability, updating and queued crash reports. Each test first waits with
 * waitUntilInstalled, since going offline or deploying over the app before that would prove
 * nothing about the service worker. The offline tests then cut the network through the context and
 * reload, so the page has to come from what the browser kept. The installability test has a
 * browser profile of its own and the update test a served copy of the build; both release these in
 * a finally block.
 */
import { expect, test } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { writeServiceWorker } from '../../scripts/webApp/writeWebApp';
import { BROWSER_ARGS, E2E_ARTIFACTS } from '../builds';
import { collectLogs } from '../support/appLogs';
import { ingestedEvents } from '../support/crashIngest';
import { expectPicturesDrawn, servedCopy, waitUntilInstalled } from '../support/installedApp';

/**
 * The patterns are anchored at the end alone, so they match on whatever host and port the suite
 * runs, but not once a query or a further path segment follows.
 */
const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;
const SONGS = /\/htmlarchive_1690208672_5c683bf46b$/;
const ALBUMS = /\/htmlarchive_1690217861_3d42d8ba14$/;
/**
 * Read as the module loads and relative to the working directory, so the run has to start in the
 * folder that holds examples.
 */
const build = JSON.parse(readFileSync('examples/velvet-harbor-lyrics/build.json', 'utf8')) as { appName: string };

test.use({ serviceWorkers: 'allow' });

test('after one visit the app reads offline: dashboard with pictures, SONGS, a song, ALBUMS; OTHER APPS shows the error page at once; Back works', async ({
  page,
  context,
}) => {
  const logs = collectLogs(page);
  const failed: string[] = [];
  // Attached before the first goto, so the answers of the first load are recorded too. A request
  // that gets no answer at all raises no response event and does not show up here.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await waitUntilInstalled(page);
  // The favicon, touch icon and manifest are all there: nothing the page asks for is missing.
  expect(failed).toEqual([]);

  await context.setOffline(true);
  // The reload makes the document itself load without a network; the page already open could go on
  // from memory and would prove little.
  await page.reload();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  await expectPicturesDrawn(page, 3);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/offline-dashboard.png` });

  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(SONGS);
  const songs = page.frameLocator('iframe');
  await songs.getByRole('link', { name: /^Breakwater/ }).click();
  await expect(page).toHaveURL(/breakwater\.html$/);
  // The page beneath can keep its own iframe in the document, so the last one is taken as the page
  // on top.
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: 'Breakwater' })).toBeVisible();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/offline-song.png` });
  // A song's own address, reloaded offline, is the app again with that song.
  await page.reload();
  await expect(page.frameLocator('iframe').last().getByRole('heading', { name: 'Breakwater' })).toBeVisible();
  // (A reloaded page has no app history of its own, so the browser's Back leads the way.)
  await page.goBack();
  await expect(page).toHaveURL(SONGS);
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD);

  await page.getByRole('button', { name: /^ALBUMS/ }).click();
  await expect(page).toHaveURL(ALBUMS);
  await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(DASHBOARD);

  // The website is of another origin: nothing of it was kept, and offline it fails at once
  // (the site answers after 1.5 s when it is reachable at all).
  const tapped = Date.now();
  await page.getByRole('button', { name: /^OTHER APPS/ }).click();
  // The limit here is looser than the one below, so a slow error page fails on its measured time
  // rather than on a timeout.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes('flutter_sys_orvanto_error_page')), {
      timeout: 5_000,
    })
    .toBe(true);
  await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 })).toBeVisible();
  // The clock started before the click and stops once the heading is visible, so the click and the
  // polling count too. A page seen after 900 ms passes; one that had to wait 1.5 s for the site
  // cannot.
  expect(Date.now() - tapped).toBeLessThan(1_500);
  await page.screenshot({ path: `${E2E_ARTIFACTS}/offline-other-apps.png` });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(DASHBOARD);
  // Cache keys are requests with absolute addresses, which lets the origins be compared
  // afterwards.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) urls.push(...(await (await caches.open(name)).keys()).map((r) => r.url));
    return urls;
  });
  // Without this lower bound the origin check below would also pass on empty caches.
  expect(kept.length).toBeGreaterThan(50);
  expect(kept.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toEqual([]);
  expect(logs.errors).toEqual([]);
});

test('Chromium finds the app installable, and its manifest holds the build', async ({ playwright, baseURL }) => {
  // Installing is offered to a profile of one's own, never to an off-the-record one.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'tessera-profile-'));
  // With CHROMIUM_PATH unset, executablePath is undefined and Playwright starts its own browser.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: BROWSER_ARGS,
    serviceWorkers: 'allow',
    baseURL,
  });
  // A persistent context normally starts with a page already open; a new one is made just in case
  // there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await page.goto('/');
    await waitUntilInstalled(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data: string };
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    const data = JSON.parse(manifest.data) as Record<string, unknown>;
    // Further manifest fields are ignored by toMatchObject, and the icons are checked separately
    // below.
    expect(data).toMatchObject({
      name: build.appName,
      short_name: 'Velvet Harbor',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'any',
      // The dashboard's app bar and ground.
      theme_color: '#612c20',
      background_color: '#f1f7f5',
    });
    const icons = data.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // This request goes out from Playwright and not from the page, so the service worker does
      // not answer it and the bytes are the server's.
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
      const bytes = await answer.body();
      // A PNG has an 8-byte signature, then the header chunk's length and type of 4 bytes each, so
      // the width starts at byte 16 and the height at 20, both big-endian. A width and height of
      // 192 give 192x192, the form the manifest uses.
      const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#612c20');
    // The page asks for the entry script alone, in its pieces: the crash-report SDK and its
    // offline transport stay in their on-demand chunk.
    const html = await (await page.request.get('/')).text();
    const scripts = html.match(/<script src="[^"]+"[^>]*>/g) ?? [];
    // Guards the loop below, which would pass without checking anything if no tag had matched.
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) expect(script).toMatch(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js" defer>$/);
    const touchIcon = await page.request.get(
      (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!,
    );
    expect(touchIcon.status()).toBe(200);
    const favicon = await page.request.get((await page.locator('link[rel="icon"]').getAttribute('href'))!);
    // A status of 200 would not tell an image from an HTML page, hence the content type.
    expect(favicon.headers()['content-type']).toBe('image/png');
  } finally {
    // The browser is closed first, because it still uses the profile folder while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a new export deployed over the open app waits for the tap, then the app reloads into it', async ({ page }) => {
  const site = await servedCopy('velvet-harbor-lyrics');
  try {
    const song = '/downloaded_assets/htmlarchive_1690208672_5c683bf46b/breakwater.html';
    await page.goto(`${site.url}/`);
    await waitUntilInstalled(page);

    // The next export changes one archive page.
    const file = path.join(site.dir, song);
    // The heading's attributes are carried over by $1. If the pattern matched nothing, the page
    // would be written back unchanged and the second pressing would never appear below.
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace(/<h1([^>]*)>Breakwater<\/h1>/, '<h1$1>Breakwater (second pressing)</h1>'),
    );
    // Has to follow the edit: browsers detect an update by comparing the worker script's bytes, so
    // the script must be written from the changed folder.
    await writeServiceWorker(site.dir);
    // The browser's own periodic check, brought forward.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())!.update();
    });
    const message = page.getByRole('button', { name: /A new version is ready/ });
    await expect(message).toBeVisible();
    await page.screenshot({ path: `${E2E_ARTIFACTS}/update-ready.png` });

    // Until the tap the open app stays on its own version, pages included.
    await page.getByRole('button', { name: /^SONGS/ }).click();
    await page
      .frameLocator('iframe')
      .getByRole('link', { name: /^Breakwater/ })
      .click();
    // Names match by substring unless exact is set, so without it the second pressing would pass
    // as the old page.
    await expect(
      page.frameLocator('iframe').last().getByRole('heading', { name: 'Breakwater', exact: true }),
    ).toBeVisible();

    // The wait is set up before the tap; begun afterwards, it could miss the load event.
    const reloaded = page.waitForEvent('load');
    await message.click();
    await reloaded;
    await expect(page).toHaveURL(/breakwater\.html$/);
    await expect(
      page.frameLocator('iframe').last().getByRole('heading', { name: 'Breakwater (second pressing)' }),
    ).toBeVisible();
    // Checked after the new heading is visible, since a count of zero would also hold while the
    // page is still blank.
    await expect(page.getByRole('button', { name: /A new version is ready/ })).toHaveCount(0);
  } finally {
    await site.close();
  }
});

test("offline, a crash report waits in the crash-report SDK's queue and is sent once the network is back; the ping fails and is logged", async ({
  page,
  context,
}) => {
  const logs = collectLogs(page);
  await page.goto('/');
  await waitUntilInstalled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  // The ping of the reload could not be sent: it is logged as before, and the app goes on.
  await expect
    .poll(() => logs.console.filter((line) => line.startsWith('Ping url -> ')).length)
    .toBeGreaterThanOrEqual(1);

  // The random part keeps this run's report apart from others at the same ingest.
  const marker = `e2e offline boom ${randomUUID()}`;
  // Thrown from a timer, the error goes uncaught in the page, where a crash reporter can see it;
  // thrown directly, it would reject this evaluate call instead.
  await page.evaluate(
    (text) =>
      void setTimeout(() => {
        throw new Error(text);
      }),
    marker,
  );
  // Absence cannot be polled for, so a fixed wait gives a report that got out in spite of the
  // offline state time to arrive.
  await page.waitForTimeout(2_000);
  expect(await ingestedEvents(marker)).toEqual([]);

  await context.setOffline(false);
  await expect.poll(async () => (await ingestedEvents(marker)).length, { timeout: 20_000 }).toBe(1);
  const [{ event }] = await ingestedEvents(marker);
  expect(event.release).toBe('brinholt.velvetharbor.lyrics+2.1.1+1005@2.64.13');
  // The error thrown on purpose may be among the logged ones and is left out by its marker; any
  // other still fails the test.
  expect(logs.errors.filter((error) => !error.includes(marker))).toEqual([]);
});
