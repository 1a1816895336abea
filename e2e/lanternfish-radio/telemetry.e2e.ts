import { collectLogs } from '../support/appLogs';
import { nextFrame } from '../support/signals';
import { expect, hidePage, showPage, test } from '../support/telemetryPeer';

test('with telemetry switched off the app sends no ping, neither at start nor on its return', async ({
  page,
  telemetry,
}) => {
  const logs = collectLogs(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lanternfish Radio' })).toBeVisible();
  // written after the ad service start, which would have sent the first ping
  await expect.poll(() => logs.developer).toContain('Firebase init(analytics) failed');
  await hidePage(page);
  await showPage(page);
  // A return is handled in the page's own event and the tasks right after it.
  await nextFrame(page);
  expect(await telemetry.requests()).toEqual([]);
  expect(logs.console.filter((line) => line.startsWith('Ping url -> '))).toEqual([]);
});
