import { expect, test, type Page } from '@playwright/test';
import { CRASH_INGEST } from '../builds';
import { collectLogs } from '../support/appLogs';
import { nextFrame } from '../support/signals';

const MISSING_HANDLER = 'No implementation found for method deleteTCString on channel ump_outdate';

interface IngestedEvent {
  readonly event: {
    readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
    readonly contexts?: Record<string, unknown>;
  };
}

/** The events the crash-report ingestion peer received whose exception text contains `text`. */
async function ingestedEvents(text: string): Promise<IngestedEvent[]> {
  const events = (await (await fetch(`${CRASH_INGEST}/__events`)).json()) as IngestedEvent[];
  return events.filter((e) => e.event.exception?.values?.some((v) => v.value?.includes(text)));
}

interface Simulators {
  ads?: object;
  consent?: { status?: string; privacyOptions?: string };
  umpOutdateMissing?: boolean;
}

/** Sets the simulators before the app's script runs; interstitials stay out of the way unless said. */
async function simulate(
  page: Page,
  { ads = { interstitial: { fill: false } }, consent = {}, umpOutdateMissing = false }: Simulators,
) {
  await page.addInitScript(
    ([a, c, missing]) => {
      Object.assign(window, {
        __tesseraAdSimulator: a,
        __tesseraConsentSimulator: c,
        ...(missing ? { __tesseraUmpOutdate: { missing: true } } : {}),
      });
    },
    [ads, consent, umpOutdateMissing] as const,
  );
}

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
}

const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form (test)' });
const nativeAd = (page: Page) => page.getByTestId('native-ad-card').getByRole('img', { name: 'Test native ad' });

test('with consent required the form appears over the first screen, which is already there', async ({ page }) => {
  await simulate(page, { consent: { status: 'required' } });
  await openDashboard(page);
  await expect(consentForm(page)).toBeVisible();
  // The start-up did not wait for the user: the ads behind the form are loading already.
  await page.getByTestId('native-ad-card').scrollIntoViewIfNeeded();
  await expect(nativeAd(page)).toBeAttached();

  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(consentForm(page)).toHaveCount(0);
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page.getByRole('heading', { name: 'SONGS' })).toBeVisible();
});

test('with consent obtained nothing is shown', async ({ page }) => {
  await simulate(page, { consent: { status: 'obtained' } });
  const logs = collectLogs(page);
  await openDashboard(page);
  await page.getByTestId('native-ad-card').scrollIntoViewIfNeeded();
  // By the time the native ad is in, the consent update and the form load are long done.
  await expect(nativeAd(page)).toBeVisible();
  // written once the ad service start, consent and all, has finished
  await expect.poll(() => logs.developer).toContain('Firebase init(analytics) failed');
  await nextFrame(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('where the consent platform asks for privacy options, the about screen opens its form', async ({ page }) => {
  await simulate(page, { consent: { status: 'obtained', privacyOptions: 'required' } });
  await page.goto('/about');
  const entry = page.getByRole('button', { name: 'Privacy options' });
  await expect(entry).toBeVisible();
  await entry.click();
  const form = page.getByRole('dialog', { name: 'Privacy options (test)' });
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: 'Close' }).click();
  await expect(form).toHaveCount(0);
});

test('without a handler for deleteTCString the app starts without ads and reports the failure', async ({ page }) => {
  const logs = collectLogs(page);
  const before = (await ingestedEvents(MISSING_HANDLER)).length;
  // Everything would fill: whatever is missing below is missing for want of registered units.
  await simulate(page, {
    ads: { interstitial: { fill: true, delayMs: 0 } },
    consent: { status: 'required' },
    umpOutdateMissing: true,
  });
  await openDashboard(page);

  await expect.poll(async () => (await ingestedEvents(MISSING_HANDLER)).length).toBe(before + 1);
  const reported = (await ingestedEvents(MISSING_HANDLER)).at(-1)!;
  expect(reported.event.contexts?.hint).toEqual({
    'Exception in ads initialization: ': `MissingChannelHandlerError: ${MISSING_HANDLER}`,
  });

  // No consent update, so no form; no SDK start; no unit registered.
  await expect(consentForm(page)).toHaveCount(0);
  expect(logs.console.filter((line) => line.startsWith(':::Admob'))).toEqual([]);
  const card = page.getByTestId('native-ad-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await expect(card.getByRole('img', { name: 'Test native ad' })).toHaveCount(0);

  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page.getByRole('heading', { name: 'SONGS' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('banner-slot')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Test banner ad' })).toHaveCount(0);
});
