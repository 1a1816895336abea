// This export's gamification service answers a document whose members have the wrong types
// (scripts/e2e.mjs), every 2 s: each refresh is logged and leaves the app without a banner,
// and nothing else of the app changes.
import { expect, test } from '@playwright/test';
import { collectLogs } from '../support/appLogs';
import { expectNoErrorDialog, walkDefaultBuild, watchDialogs } from '../support/appWalk';

const REFRESH_MS = 2000;
const LOG_LINE = /^GamificationRepository\.getConfig\(\) error: /;

test('an invalid gamification document is logged at every refresh, shows no banner, and the whole app works', async ({
  page,
}) => {
  const logs = collectLogs(page);
  const dialogs = watchDialogs(page);
  await page.goto('/');
  // SONGS is what the document names; it gets no banner from a document that is not valid.
  await page.getByRole('button', { name: /^SONGS/ }).click();
  await expect(page.frameLocator('iframe').last().getByRole('heading', { level: 1 })).toBeVisible();
  await expect
    .poll(() => logs.developer.filter((line) => LOG_LINE.test(line)).length, { timeout: REFRESH_MS * 4 })
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('gamification-banner')).toHaveCount(0);
  await expect(page.getByTestId('gamification-icon')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await walkDefaultBuild(page);
  await expect(page.getByTestId('gamification-banner')).toHaveCount(0);
  await expectNoErrorDialog(page, dialogs);
  expect(logs.errors).toEqual([]);
});
