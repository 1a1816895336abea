/*
 * Brings the app to one screen after another and hands each to expectAccessible, but only after
 * waiting for something that shows the screen is up. The start helper sets the ad and consent
 * simulators and loads the dashboard. From there a test taps its way on, or goes straight to an
 * archive by address with openArchive. A last group leaves the audit aside and checks the
 * document's language and drawing direction under an Arabic locale.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from '../support/axeAudit';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;
const SONGS = '/htmlarchive_1690208672_5c683bf46b';
const ALBUMS = '/htmlarchive_1690217861_3d42d8ba14';
/**
 * The locator is resolved anew at each use, so the same call keeps pointing at the last frame when
 * a tap adds one. With a single frame, that frame is the last.
 */
const page1 = (page: Page) => page.frameLocator('iframe').last();

async function start(page: Page, { interstitials = false, consent = 'notRequired' } = {}) {
  // An init script runs on every later load of this page, so the settings also hold after the
  // page.goto calls in openArchive and the about test. By default no interstitial fills and no
  // consent is required, so neither dialog covers a screen under audit.
  await page.addInitScript(
    ([fill, status]) =>
      Object.assign(window, {
        __tesseraAdSimulator: { interstitial: { fill, delayMs: 0 } },
        __tesseraConsentSimulator: { status },
      }),
    [interstitials, consent] as const,
  );
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
}

async function openArchive(page: Page, route: string) {
  await page.goto(route);
  await expect(page1(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
}

// One test per screen, so that a failure names the screen; axe reads the frames too.
test.describe('every screen of the default build passes an automated audit', () => {
  test('dashboard, scrolled to every card', async ({ page }) => {
    await start(page);
    // The native-ad card has its ad in.
    await expect(page.getByTestId('native-ad-card')).toBeAttached();
    const cards = page.getByTestId('grid-cell');
    // The count is read again on each pass, so cards that are mounted only by scrolling are
    // visited too.
    for (let i = 0; i < (await cards.count()); i++) {
      await cards.nth(i).scrollIntoViewIfNeeded();
      await expectAccessible(page, `dashboard, card ${i + 1}`);
    }
  });

  test('drawer', async ({ page }) => {
    await start(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The drawer is audited only once its left edge rests at 0. The exact match matters: by
    // substring, the label would also fit the "Open navigation menu" button.
    await expect.poll(async () => (await page.getByLabel('Navigation menu', { exact: true }).boundingBox())?.x).toBe(0);
    await expectAccessible(page, 'drawer');
  });

  test('the archives: SONGS and a song page, ALBUMS and an album page', async ({ page }) => {
    await start(page);
    await openArchive(page, SONGS);
    await expectAccessible(page, 'SONGS index');
    await page1(page).getByRole('link').first().click();
    await expect(page1(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expectAccessible(page, 'a song page');
    await openArchive(page, ALBUMS);
    await expectAccessible(page, 'ALBUMS index');
    await page1(page).getByRole('link').first().click();
    await expect(page1(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expectAccessible(page, 'an album page');
  });

  test('a website activity and the about screen', async ({ page }) => {
    await start(page);
    await page.getByRole('button', { name: /^OTHER APPS/ }).click();
    await expect(page1(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expectAccessible(page, 'OTHER APPS (website)');
    await page.goto('/about');
    await expect(page.getByText(/^VERSION /)).toBeVisible();
    await expectAccessible(page, 'about');
  });

  test('the test interstitial and the consent form', async ({ page }) => {
    // The wait for SONGS inside start passes even with the form on top, since visibility takes no
    // account of being covered.
    await start(page, { interstitials: true, consent: 'required' });
    const consent = page.getByRole('dialog', { name: 'Consent form (test)' });
    await expect(consent).toBeVisible();
    await expectAccessible(page, 'consent form');
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await page.getByRole('button', { name: /^SONGS/ }).click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
    await expectAccessible(page, 'test interstitial');
  });

  test("the runtime's error page for a page that is not part of the app", async ({ page }) => {
    await start(page);
    await openArchive(page, SONGS);
    await page1(page)
      .locator('body')
      .evaluate(() => {
        const a = document.createElement('a');
        a.href = 'orvantoV3://htmlarchive_1690208672_5c683bf46b/no-such-page.html';
        a.textContent = 'missing';
        // The link has to be in the document for its click to bubble up to listeners there.
        document.body.append(a);
        a.click();
      });
    await expect(page1(page).getByRole('heading', { level: 1 }).first()).toBeVisible();
    await expectAccessible(page, 'error page (missing page)');
  });
});

test.describe('the language of the page', () => {
  test.use({ locale: 'ar-EG' });

  test("is the app's language on the document, for every layer of the app, and the app is drawn right to left", async ({
    page,
  }) => {
    await start(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar-EG');
    // No element under the root may carry a lang of its own, which would override the document's
    // for its part.
    expect(await page.locator('#root [lang]').count()).toBe(0);
    await expect(page.locator('#root [dir="rtl"]').first()).toBeAttached();
  });
});
