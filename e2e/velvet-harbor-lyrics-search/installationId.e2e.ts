// The installation id left in the browser's storage by an earlier version, or damaged: a UUID
// of any version is kept, anything else is replaced once, with a developer-log line. This build
// refreshes gamification every 2 s, and every refresh reads the id.
import { expect, test, type Page } from '@playwright/test';
import { validate, version } from 'uuid';
import { collectLogs } from '../support/appLogs';
import { untilRefreshed } from '../support/signals';

const KEY = 'gamification_uuid';
const REPLACED = `The value stored under "${KEY}" is not a UUID; a new installation id replaces it`;

async function startWith(page: Page, stored: string) {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, value);
    },
    [KEY, stored] as const,
  );
  const logs = collectLogs(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
  return logs;
}

const storedId = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEY);

test.describe('the installation id in storage', () => {
  const kept: [string, string][] = [
    ['a version-4 id an earlier version stored as plain text', '3f1c2a9e-7b4d-4e21-9c8a-5d6e7f801234'],
    ['a version-7 id stored as the app stores it', JSON.stringify('01890a5d-ac96-774b-bcce-b302099a8057')],
  ];
  for (const [name, stored] of kept) {
    test(`keeps ${name}`, async ({ page }) => {
      const logs = await startWith(page, stored);
      await untilRefreshed(page, 2, { since: 'start' });
      expect(await storedId(page)).toBe(stored);
      expect(logs.developer.filter((line) => line.includes(KEY))).toEqual([]);
    });
  }

  const replaced: [string, string][] = [
    ['a text that is no UUID', JSON.stringify('not-a-uuid')],
    ['a megabyte of text', JSON.stringify('z'.repeat(1 << 20))],
    ['a number', '42'],
    ['the nil UUID', JSON.stringify('00000000-0000-0000-0000-000000000000')],
  ];
  for (const [name, stored] of replaced) {
    test(`replaces ${name} once, with a log line, and keeps the new id`, async ({ page }) => {
      const logs = await startWith(page, stored);
      await expect.poll(() => storedId(page)).not.toBe(stored);
      const id = JSON.parse((await storedId(page)) ?? 'null') as string;
      expect(validate(id) && version(id)).toBe(1);
      // Two more refreshes read the new id and keep it.
      await untilRefreshed(page, 2);
      expect(JSON.parse((await storedId(page)) ?? 'null')).toBe(id);
      expect(logs.developer.filter((line) => line.includes(KEY))).toEqual([REPLACED]);
      expect(logs.errors).toEqual([]);
    });
  }
});
