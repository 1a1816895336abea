/*
 * Checks how the three ad formats behave in the app, with simulated ads whose fill and delay each
 * test chooses. A test calls simulate first, because the settings are read from window globals
 * that must exist before openDashboard loads the app; it then taps a card and checks what is
 * shown. Impressions are checked through the developer log lines gathered by collectLogs, which is
 * likewise attached before the load so that start-up lines are caught.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';
import { collectLogs } from '../support/appLogs';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;
const SONGS_ROUTE = /\/htmlarchive_1690208672_5c683bf46b$/;
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

type FormatSettings = { fill?: boolean; delayMs?: number };
interface Simulators {
  ads?: { banner?: FormatSettings; interstitial?: FormatSettings; native?: FormatSettings };
  consent?: { status?: string };
}

/** Sets the simulators before the app's script runs; consent is not required unless said. */
async function simulate(page: Page, { ads = {}, consent = { status: 'notRequired' } }: Simulators) {
  // The function runs in the browser and cannot see this scope, so both values travel as its
  // serialized argument. The consent default replaces only a missing consent object: one passed
  // without a status goes through as it is.
  await page.addInitScript(
    ([a, c]) => {
      Object.assign(window, { __tesseraAdSimulator: a, __tesseraConsentSimulator: c });
    },
    [ads, consent] as const,
  );
}

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
/**
 * Page locators do not look into iframes, so this finds a heading in the app's own document, not
 * one inside the archive page.
 */
const songsHeading = (page: Page) => page.getByRole('heading', { name: 'SONGS' });

test.describe('interstitials', () => {
  test('the first tap on SONGS shows the test interstitial, and SONGS opens only once it is closed', async ({
    page,
  }) => {
    const logs = collectLogs(page);
    await simulate(page, { ads: { interstitial: { fill: true, delayMs: 0 } } });
    await openDashboard(page);
    expect(logs.console).toEqual(
      expect.arrayContaining([':::Admob adapters:::', 'TesseraAdSimulator::Development ads simulator']),
    );

    await page.getByRole('button', { name: /^SONGS/ }).click();
    await expect(interstitial(page)).toBeVisible();
    // The whole filtered list is compared, so a second impression line would fail as surely as a
    // missing one.
    await expect
      .poll(() => logs.developer.filter((line) => line.startsWith('Admob interstitial imp ')))
      .toEqual([
        'Admob interstitial imp InterstitialAd(adUnitId: ca-app-pub-3940256099942544/1033173712) loaded: TesseraAdSimulator',
      ]);
    // With the dialog still open, the address and the absent heading show that navigation is held
    // back until Close, not merely covered by the ad.
    await expect(page).toHaveURL(DASHBOARD);
    await expect(songsHeading(page)).toHaveCount(0);

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(SONGS_ROUTE);
    await expect(songsHeading(page)).toBeVisible();

    // Leaving by Back and tapping SONGS again, both within two minutes: nothing in between,
    // although the slot has loaded its next interstitial by now.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD);
    await page.getByRole('button', { name: /^SONGS/ }).click();
    await expect(songsHeading(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    // The count covers the whole test: the one impression from the first tap and none from the
    // second.
    expect(logs.developer.filter((line) => line.startsWith('Admob interstitial imp '))).toHaveLength(1);
  });

  test('ALBUMS never shows one, though one is ready', async ({ page }) => {
    await simulate(page, { ads: { interstitial: { fill: true, delayMs: 0 } } });
    await openDashboard(page);
    await page.getByRole('button', { name: /^ALBUMS/ }).click();
    await expect(page.getByRole('heading', { name: 'ALBUMS' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);

    // The ready one was there all along: going back to the dashboard shows it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD);
    await page.getByRole('button', { name: /^SONGS/ }).click();
    // Seeing the dialog here rules out that ALBUMS opened without one merely because no ad was to
    // be had.
    await expect(interstitial(page)).toBeVisible();
  });
});

test.describe('banners', () => {
  // The slot asks for a line 0.5 wide; Chromium draws any border under one pixel as 1px.
  const lineWidth = (slot: Locator) => slot.evaluate((el) => Number.parseFloat(getComputedStyle(el).borderTopWidth));

  test('SONGS shows a test banner below a thin black line and records its impression', async ({ page }) => {
    const logs = collectLogs(page);
    // Without a fill for interstitials, the tap on SONGS leads straight to the screen with the
    // banner.
    await simulate(page, { ads: { interstitial: { fill: false } } });
    await openDashboard(page);
    await page.getByRole('button', { name: /^SONGS/ }).click();
    await expect(songsHeading(page)).toBeVisible();

    const banner = page.getByRole('img', { name: 'Test banner ad' });
    await expect(banner).toBeVisible();
    const slot = page.getByTestId('banner-slot');
    const line = await slot.evaluate((el) => {
      const style = getComputedStyle(el);
      return { color: style.borderTopColor, style: style.borderTopStyle, bottom: style.borderBottomWidth };
    });
    expect(line).toEqual({ color: 'rgb(0, 0, 0)', style: 'solid', bottom: '0px' });
    const width = await lineWidth(slot);
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThanOrEqual(1);
    const [slotBox, bannerBox] = await Promise.all([slot.boundingBox(), banner.boundingBox()]);
    expect(bannerBox).toMatchObject({ width: 320, height: 50 });
    // The space above the banner is the line plus 16: with a line drawn 1px wide, the banner
    // starts 17 below the slot's top. The line's width is measured, not assumed, so the sum holds
    // for a thinner one too.
    expect(bannerBox!.y - slotBox!.y).toBeCloseTo(width + 16, 1);
    expect(slotBox!.y + slotBox!.height - (bannerBox!.y + bannerBox!.height)).toBeCloseTo(8, 0);
    // centred
    expect(bannerBox!.x + 160).toBeCloseTo(slotBox!.x + slotBox!.width / 2, 0);
    // Its label is set in the native ad's bold face, which the page loads, not in the toolkit's
    // default font list (looked up anew at its first layout), and is not bolded again.
    const label = banner.getByText('Test ad · banner 320 x 50');
    await expect
      .poll(() =>
        label.evaluate((el) => {
          // The computed family must equal the name of one loaded face exactly; a list of
          // fallbacks would leave loaded false. All three values come from the same pass, so they
          // must hold together.
          const { fontFamily, fontWeight } = getComputedStyle(el);
          let loaded = false;
          document.fonts.forEach((f) => (loaded ||= f.family === fontFamily && f.status === 'loaded'));
          return { fontFamily, fontWeight, loaded };
        }),
      )
      .toEqual({ fontFamily: 'Roboto_700Bold', fontWeight: '400', loaded: true });

    await expect
      .poll(() => logs.developer.filter((l) => l.startsWith('Admob banner imp ')))
      .toEqual([`Admob banner imp BannerAd(adUnitId: ${BANNER_UNIT}, size: 320x50) loaded: TesseraAdSimulator`]);
  });

  test('a banner reserves its area while it loads and collapses to the line when it fails', async ({ page }) => {
    const logs = collectLogs(page);
    // The delay of 1500 ms leaves time to measure the slot while the banner is still loading.
    await simulate(page, { ads: { interstitial: { fill: false }, banner: { fill: false, delayMs: 1500 } } });
    await openDashboard(page);
    await page.getByRole('button', { name: /^SONGS/ }).click();
    await expect(songsHeading(page)).toBeVisible();
    const slot = page.getByTestId('banner-slot');
    const width = await lineWidth(slot);
    // Measured once, without polling, because this height lasts only until the load fails. With a
    // 1px line it is 1 + 16 + 50 + 8 = 75, and after the failure the slot shrinks by the banner's
    // 50 to 25.
    expect((await slot.boundingBox())!.height).toBeCloseTo(width + 16 + 50 + 8, 1);
    await expect.poll(async () => (await slot.boundingBox())!.height).toBeCloseTo(width + 16 + 8, 1);
    await expect(page.getByRole('img', { name: 'Test banner ad' })).toHaveCount(0);
    // A failed load must leave no impression in the log.
    expect(logs.developer.filter((l) => l.startsWith('Admob banner imp '))).toEqual([]);
  });
});

test.describe('the native-ad card', () => {
  test('shows its progress indicator, then the test native ad in the theme colours', async ({ page }) => {
    // The delay keeps the ad away long enough for the progress indicator to be seen first.
    await simulate(page, { ads: { native: { delayMs: 1500 } } });
    await openDashboard(page);
    const card = page.getByTestId('native-ad-card');
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByRole('progressbar')).toBeVisible();
    const ad = card.getByRole('img', { name: 'Test native ad' });
    await expect(ad).toBeVisible();
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    // The call to action carries the scheme's secondary colour as its background.
    const install = ad.getByText('Install', { exact: true });
    expect(await install.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(38, 87, 149)');
    expect(await ad.getByText('Test native ad', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize)).toBe(
      '16px',
    );
  });

  test('is laid out as a native ad: icon, headline, advertiser, a picture filling the card, body and a legible call to action, in the catalogue fonts', async ({
    page,
  }) => {
    // simulate is not called here, so the card is filled under the simulator's own defaults.
    await openDashboard(page);
    const card = page.getByTestId('native-ad-card');
    await card.scrollIntoViewIfNeeded();
    const ad = card.getByRole('img', { name: 'Test native ad' });
    await expect(ad).toBeVisible();
    // Exact matching is needed for "Ad", which as a substring, whatever its case, would also match
    // "Test native ad" and "Tessera ad simulator".
    for (const text of ['Test native ad', 'Tessera ad simulator', 'Install', 'Ad'])
      await expect(ad.getByText(text, { exact: true })).toBeVisible();
    await expect(ad.getByTestId('native-ad-icon')).toBeVisible();
    // the picture takes the room the texts leave: no tall empty surface
    const cardBox = (await card.boundingBox())!;
    const mediaBox = (await ad.getByTestId('native-ad-media').boundingBox())!;
    // In a card 300 high, for example, the picture has to be taller than 120.
    expect(mediaBox.height).toBeGreaterThan(cardBox.height * 0.4);
    // the options' black on the secondary dark blue cannot be read: the label is drawn in white
    const install = ad.getByText('Install', { exact: true });
    await expect(install).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(install).toHaveCSS('background-color', 'rgb(38, 87, 149)');
    // The patterns match the face's name anywhere in the computed value, so quotes or fallbacks
    // around it do no harm.
    await expect(ad.getByText('Test native ad', { exact: true })).toHaveCSS('font-family', /Roboto_700Bold/);
    await expect(ad.getByText(/^A development stand-in/)).toHaveCSS('font-family', /Roboto_400Regular/);
    // The picture is only written to the artifacts folder; nothing is compared with it.
    await card.screenshot({ path: `${E2E_ARTIFACTS}/native-ad-card.png` });
  });

  test('leaves the grid when its ad fails to load, and OTHER APPS moves into its place', async ({ page }) => {
    // The late failure gives the test time to find the card and read its position before it leaves
    // the grid.
    await simulate(page, { ads: { native: { fill: false, delayMs: 1500 } } });
    await openDashboard(page);
    const card = page.getByTestId('native-ad-card');
    await expect(card).toBeAttached();
    // Bounding boxes are relative to the viewport, so nothing may scroll between this reading and
    // the one of OTHER APPS below, or the two could not be compared.
    const adTop = (await card.boundingBox())!.y;
    await expect(card).toHaveCount(0);
    const otherApps = page.getByRole('button', { name: /^OTHER APPS/ });
    // The ad card had 6 all round; OTHER APPS has no top margin.
    await expect.poll(async () => (await otherApps.boundingBox())?.y).toBeCloseTo(adTop - 6, 0);
  });
});
