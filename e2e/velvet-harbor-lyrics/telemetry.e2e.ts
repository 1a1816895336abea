import type { Page } from '@playwright/test';
import { reportInterstitialImpression, telemetryReadout } from '../support/appHooks';
import { collectLogs } from '../support/appLogs';
import { buildData } from '../support/buildData';
import {
  expect,
  hidePage,
  queryOf,
  showPage,
  test,
  type PingAnswer,
  type TelemetrySession,
} from '../support/telemetryPeer';

const { telemetry: build } = buildData('velvet-harbor-lyrics');
const PING_LINE = new RegExp(
  `^Ping url -> https://telemetry\\.tessera\\.test/v3/ping/\\?_v=3&a=${build.projectUuid}&l=[01]&f=[01]&_cb=\\d+$`,
);

async function openDashboard(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
}

async function pingCount(telemetry: TelemetrySession, count: number) {
  await expect.poll(async () => (await telemetry.pings()).length).toBe(count);
  return telemetry.pings();
}

test('the first ping carries l=1 and f=0 with its keys in order, and its lines reach the console log', async ({
  page,
  telemetry,
}) => {
  const logs = collectLogs(page);
  const before = Date.now();
  await openDashboard(page);
  const [ping] = await pingCount(telemetry, 1);
  expect(ping.method).toBe('GET');
  expect(ping.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(queryOf(ping)).toMatchObject({ _v: '3', a: build.projectUuid, l: '1', f: '0' });
  expect(Number(queryOf(ping)._cb)).toBeGreaterThanOrEqual(before - 1000);
  await expect
    .poll(() => logs.console.filter((line) => line.startsWith('Ping url -> ') || line === '{}'))
    .toEqual([expect.stringMatching(PING_LINE), '{}']);
  expect(logs.errors).toEqual([]);
});

test('hiding and showing the page sends a ping with f=1 on the return, and none while hidden', async ({
  page,
  telemetry,
}) => {
  await openDashboard(page);
  await pingCount(telemetry, 1);
  await hidePage(page);
  const shownAt = Date.now();
  await showPage(page);
  const pings = await pingCount(telemetry, 2);
  expect(pings.map((p) => [queryOf(p).l, queryOf(p).f])).toEqual([
    ['1', '0'],
    ['0', '1'],
  ]);
  // The peer heard the second ping after the page was shown again: none left while hidden.
  expect(pings[1]!.at).toBeGreaterThanOrEqual(shownAt);
});

// The first answer races the ad service start, which sets the pacing interval itself once the
// ad SDK is up; so the answers under test come with the ping of a return to the foreground.
test.describe('a later answer is applied', () => {
  const cases: [string, PingAnswer, string][] = [
    [
      'in UTF-8',
      { body: '{"isEnabled":false,"interstitialDelay":60000}' },
      '{"isEnabled":false,"interstitialDelay":60000}',
    ],
    [
      'in ISO-8859-1',
      {
        latin1Body: '{"note":"caf\u00e9","isEnabled":false,"interstitialDelay":60000}',
        contentType: 'application/json; charset=ISO-8859-1',
      },
      '{"note":"café","isEnabled":false,"interstitialDelay":60000}',
    ],
  ];
  for (const [name, answer, decoded] of cases) {
    test(name, async ({ page, telemetry }) => {
      const logs = collectLogs(page);
      await telemetry.answer([{ body: '{}' }, answer]);
      await openDashboard(page);
      await pingCount(telemetry, 1);
      // the start-up's two minutes, with the remote switch untouched
      await expect.poll(() => telemetryReadout(page)).toEqual({ remoteEnabled: true, minimumInterval: 120000 });
      await hidePage(page);
      await showPage(page);
      await pingCount(telemetry, 2);
      await expect.poll(() => telemetryReadout(page)).toEqual({ remoteEnabled: false, minimumInterval: 60000 });
      expect(logs.console).toContain(decoded);
    });
  }
});

test.describe('a telemetry service that fails leaves the app usable', () => {
  const cases: [string, (telemetry: TelemetrySession) => Promise<void>, RegExp | undefined][] = [
    ['down', (t) => t.stop(), /^TypeError: Failed to fetch/],
    [
      'answering 500',
      (t) => t.answer([], { status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
      /^SyntaxError: /,
    ],
    ['answering garbage', (t) => t.answer([], { status: 200, body: '\u0000\u0001 not json' }), /^SyntaxError: /],
    ['never answering', (t) => t.answer([], { hang: true }), undefined],
  ];
  for (const [name, setUp, errorLine] of cases) {
    test(name, async ({ page, telemetry }) => {
      const logs = collectLogs(page);
      await setUp(telemetry);
      await openDashboard(page);
      await expect.poll(() => logs.console.some((line) => PING_LINE.test(line))).toBe(true);
      if (errorLine) await expect.poll(() => logs.console.filter((line) => errorLine.test(line))).toHaveLength(1);

      await page.getByRole('button', { name: /^SONGS/ }).click();
      await expect(page.getByRole('heading', { name: 'SONGS' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
      expect(await telemetryReadout(page)).toMatchObject({ remoteEnabled: true });
      expect(logs.errors).toEqual([]);
    });
  }
});

test('an interstitial impression report is signed so that the service accepts it, and never carries the app key', async ({
  page,
  telemetry,
}) => {
  const logs = collectLogs(page);
  await openDashboard(page);
  await pingCount(telemetry, 1);
  await reportInterstitialImpression(page);
  const reports = (await telemetry.requests()).filter((r) => r.path === '/v3/event/');
  expect(reports).toHaveLength(1);
  expect(reports[0].query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(queryOf(reports[0])).toMatchObject({ _v: '3', a: build.projectUuid, n: 'admob', e: 'i' });
  expect(reports[0].signature).toBe('valid');
  expect(logs.console).toContainEqual(
    expect.stringMatching(/^Report url -> https:\/\/telemetry\.tessera\.test\/v3\/event\/\?_v=3&a=/),
  );
  for (const text of [...logs.console, ...reports.flatMap((r) => r.query.flat())])
    expect(text).not.toContain(build.appKey);
});
