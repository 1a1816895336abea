import { expect, test } from '@playwright/test';
import { collectLogs } from '../support/appLogs';
import { nextFrame } from '../support/signals';

// This build configures no ad unit of any kind.
test('with no ad units there is no consent form, no ad SDK start and no ad, and cards open at once', async ({
  page,
}) => {
  const logs = collectLogs(page);
  // Everything would be asked for and would fill, were there units.
  await page.addInitScript(() => {
    Object.assign(window, {
      __tesseraConsentSimulator: { status: 'required' },
      __tesseraAdSimulator: { interstitial: { fill: true, delayMs: 0 } },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SHOWS/ })).toBeVisible();
  // written after the ad service start, which would have shown a consent form
  await expect.poll(() => logs.developer).toContain('Firebase init(analytics) failed');
  await nextFrame(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(logs.console.filter((line) => line.startsWith(':::Admob'))).toEqual([]);

  await page.getByRole('button', { name: /^SHOWS/ }).click();
  await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  expect(logs.developer.filter((line) => line.startsWith('Admob '))).toEqual([]);
});
