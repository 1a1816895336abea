// The simulated full-screen ad and consent form are modal, as the SDKs' own views are on a
// phone: while one is up nothing beneath it can be focused, clicked or typed into, and
// assistive technology sees only the dialog.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { E2E_ARTIFACTS } from '../builds';

const DASHBOARD = /\/dashboard_1655134568_6c2180858b$/;
const SONGS = /\/htmlarchive_1690208672_5c683bf46b$/;

async function simulate(page: Page, settings: { interstitial?: object; consent?: object }) {
  await page.addInitScript(
    ([ads, consent]) => Object.assign(window, { __tesseraAdSimulator: ads, __tesseraConsentSimulator: consent }),
    [
      { interstitial: settings.interstitial ?? { fill: false } },
      settings.consent ?? { status: 'notRequired' },
    ] as const,
  );
}

/** The names a screen reader is given: Chromium's own accessibility tree, without what it ignores. */
async function screenReaderNames(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.name?.value)
    .map((node) => node.name!.value)
    .join(' | ');
}

/** Tabs through the page and answers whether the focus ever left the dialog. */
async function focusStaysIn(page: Page, dialog: Locator, presses = 12): Promise<boolean> {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const inside = await dialog.evaluate(
      (element) => element.contains(document.activeElement) || document.activeElement === document.body,
    );
    if (!inside) return false;
  }
  return true;
}

test('while the test interstitial is up nothing beneath it can be reached, and Close opens only the held-back SONGS', async ({
  page,
}) => {
  await simulate(page, { interstitial: { fill: true, delayMs: 0 } });
  await page.goto('/');
  await expect(page).toHaveURL(DASHBOARD);
  const albums = page.getByRole('button', { name: /^ALBUMS/ });
  const albumsBox = (await albums.boundingBox())!;
  await page.getByRole('button', { name: /^SONGS/ }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await expect(ad.getByRole('button', { name: 'Close' })).toBeFocused();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/modal-interstitial.png` });

  // Keys, a click where the ALBUMS card lies, and what a screen reader is shown.
  expect(await focusStaysIn(page, ad)).toBe(true);
  await page.keyboard.press('Enter');
  await page.mouse.click(albumsBox.x + albumsBox.width / 2, albumsBox.y + albumsBox.height / 2);
  const heard = await screenReaderNames(page);
  expect(heard).toContain('Test interstitial ad');
  expect(heard).not.toMatch(/ALBUMS|Open navigation menu/);
  await expect(page).toHaveURL(DASHBOARD);

  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page).toHaveURL(SONGS);
  // SONGS lies straight on the dashboard: one Back returns to it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(DASHBOARD);
  await expect(albums).toBeVisible();
});

test('while the consent form is up the app beneath cannot be reached', async ({ page }) => {
  await simulate(page, { consent: { status: 'required' } });
  await page.goto('/');
  const form = page.getByRole('dialog', { name: 'Consent form (test)' });
  await expect(form).toBeVisible();
  await page.screenshot({ path: `${E2E_ARTIFACTS}/modal-consent.png` });
  expect(await focusStaysIn(page, form)).toBe(true);
  await page
    .getByRole('button', { name: /^SONGS/ })
    .click({ force: true, timeout: 2000 })
    .catch(() => {});
  const heard = await screenReaderNames(page);
  expect(heard).toContain('Consent form (test)');
  expect(heard).not.toMatch(/SONGS|Open navigation menu/);
  await expect(page).toHaveURL(DASHBOARD);

  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page).toHaveURL(SONGS);
});
