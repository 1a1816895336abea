import { expect, test, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { captureException } from '../support/appHooks';
import { buildData } from '../support/buildData';
import { ingestedEvents } from '../support/crashIngest';

const { crashReport } = buildData('velvet-harbor-lyrics');

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
}

async function arrived(marker: string) {
  await expect.poll(async () => (await ingestedEvents(marker)).length).toBe(1);
  return (await ingestedEvents(marker))[0];
}

test.describe('an uncaught failure reaches the crash-report service with the release, the user and the four extras', () => {
  const cases: [string, (marker: string) => void, string][] = [
    [
      'a thrown error',
      (marker) =>
        void setTimeout(() => {
          throw new Error(marker);
        }),
      'Error',
    ],
    ['an unhandled rejection', (marker) => void Promise.reject(new Error(marker)), 'Error'],
  ];
  for (const [name, fail] of cases) {
    test(name, async ({ page }) => {
      const marker = `e2e boom ${randomUUID()}`;
      await openDashboard(page);
      await page.evaluate(fail, marker);
      const { project, key, event } = await arrived(marker);
      expect({ project, key }).toEqual({ project: '4242', key: 'e2e0public0key' });
      expect(event.release).toBe('brinholt.velvetharbor.lyrics+2.1.1+1005@2.64.13');
      expect(event.user).toMatchObject({ id: crashReport.userId });
      expect(event.extra).toMatchObject({
        builderVersion: '2.64.13',
        appId: 'brinholt.velvetharbor.lyrics',
        appVersion: '2.1.1',
        versionCode: '1005',
      });
      expect(event.tags?.activity).toBeUndefined();
      // the app is still there
      await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
    });
  }
});

test('an address no app on the device can open is reported, and the page stays', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: /^SONGS/ }).click();
  const since = Date.now() / 1000 - 1;
  // A browser has no store app: the link rules hand the address over and the launch fails.
  await page.frameLocator('iframe').getByRole('link', { name: 'Rate the app' }).click();
  const launched = async () =>
    (await ingestedEvents('Could not launch market://details?id=brinholt.velvetharbor.lyrics')).filter(
      (e) => (e.event.timestamp ?? 0) >= since,
    );
  await expect.poll(async () => (await launched()).length).toBeGreaterThanOrEqual(1);
  const [{ event }] = await launched();
  expect(event.exception?.values?.[0]?.mechanism?.type).toMatch(/unhandledrejection/);
  expect(event.release).toBe('brinholt.velvetharbor.lyrics+2.1.1+1005@2.64.13');
  await expect(page.getByRole('heading', { name: 'SONGS' })).toBeVisible();
});

test("the app's own captures send their hint map with the event, and a text hint tags the activity", async ({
  page,
}) => {
  await openDashboard(page);
  const mapped = `e2e captured ${randomUUID()}`;
  const texted = `e2e tagged ${randomUUID()}`;
  await captureException(page, mapped, { 'Exception in ads initialization: ': 'Error: no ads here' });
  await captureException(page, texted, 'SONGS');
  const withMap = await arrived(mapped);
  expect(withMap.event.contexts?.hint).toEqual({ 'Exception in ads initialization: ': 'Error: no ads here' });
  expect(withMap.event.tags?.activity).toBeUndefined();
  const withText = await arrived(texted);
  expect(withText.event.tags?.activity).toBe('SONGS');
  expect(withText.event.contexts?.hint).toBeUndefined();
});
