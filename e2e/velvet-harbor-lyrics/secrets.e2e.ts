// The build's secrets stay secret, and its settings stay its own: nothing a running app reads
// (its address, its storage, its page) changes where telemetry and crash reports go.
import type { Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { CRASH_REPORT_DSN, TELEMETRY_HOST, TEST_SITE } from '../builds';
import { captureException, reportInterstitialImpression } from '../support/appHooks';
import { walkDefaultBuild } from '../support/appWalk';
import { buildData } from '../support/buildData';
import { ingestedEvents } from '../support/crashIngest';
import { expect, queryOf, test, type TelemetrySession } from '../support/telemetryPeer';

const { telemetry: build } = buildData('velvet-harbor-lyrics');
const dsn = new URL(CRASH_REPORT_DSN);
const RELEASE = 'brinholt.velvetharbor.lyrics+2.1.1+1005@2.64.13';

/** Throws an uncaught error in the page and returns the event the ingestion peer got for it. */
async function crashReached(page: Page) {
  const marker = `e2e settings ${randomUUID()}`;
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    });
  }, marker);
  await expect.poll(async () => (await ingestedEvents(marker)).length).toBe(1);
  return (await ingestedEvents(marker))[0];
}

/** An impression report, signed with the app key; the peer checks the signature with the build file's key. */
async function impressionAccepted(page: Page, telemetry: TelemetrySession) {
  await reportInterstitialImpression(page);
  await expect
    .poll(async () => (await telemetry.requests()).filter((r) => r.path === '/v3/event/').map((r) => r.signature))
    .toEqual(['valid']);
}

test('neither the app key nor the crash-report DSN reaches any console line or page error over a whole run', async ({
  page,
  telemetry,
}) => {
  const pending: Promise<string>[] = [];
  page.on('console', (message) => {
    // the text and every argument in full, objects included
    pending.push(
      Promise.all(
        message.args().map((arg) =>
          arg.jsonValue().then(
            (value) => JSON.stringify(value),
            () => String(arg),
          ),
        ),
      ).then(
        (args) => `${message.type()} ${message.text()} ${args.join(' ')}`,
        () => `${message.type()} ${message.text()}`,
      ),
    );
  });
  page.on('pageerror', (error) => pending.push(Promise.resolve(`pageerror ${error.message} ${error.stack ?? ''}`)));

  await walkDefaultBuild(page);
  await impressionAccepted(page, telemetry);
  const captured = `e2e secret check ${randomUUID()}`;
  await captureException(page, captured, { 'Exception in ads initialization: ': 'Error: none' });
  await expect.poll(async () => (await ingestedEvents(captured)).length).toBe(1);
  // The app ran with these very values: the peers accepted its signature and its DSN's key.
  const { project, key } = await crashReached(page);
  expect({ project, key }).toEqual({ project: dsn.pathname.slice(1), key: dsn.username });
  expect((await telemetry.pings()).length).toBeGreaterThanOrEqual(1);

  const lines = await Promise.all(pending);
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.some((line) => line.includes('Ping url -> '))).toBe(true);
  for (const secret of [build.appKey, CRASH_REPORT_DSN, dsn.username]) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test('settings named in the address, in storage or on the window leave telemetry and crash reports where the build sent them', async ({
  page,
  telemetry,
}) => {
  // A decoy service: anything the app sends to a redirected address lands here.
  const decoyRequests: string[] = [];
  const decoy = http.createServer((req, res) => {
    decoyRequests.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'access-control-allow-origin': '*' }).end('{}');
  });
  await new Promise<void>((resolve) => decoy.listen(0, '127.0.0.1', resolve));
  const decoyPort = (decoy.address() as AddressInfo).port;
  const decoyDsn = `http://decoy0key@127.0.0.1:${decoyPort}/9999`;
  const decoyBase = `http://127.0.0.1:${decoyPort}/`;
  try {
    const settings: Record<string, string> = {
      dsn: decoyDsn,
      sentryDsn: decoyDsn,
      'crashReport.dsn': decoyDsn,
      TESSERA_CRASH_REPORT_DSN: decoyDsn,
      appKey: '00000000',
      'telemetry.appKey': '00000000',
      TESSERA_TELEMETRY_APP_KEY: '00000000',
      baseUrl: decoyBase,
      telemetryBaseUrl: decoyBase,
      'telemetry.baseUrl': decoyBase,
      TESSERA_TELEMETRY_BASE_URL: decoyBase,
      build: JSON.stringify({ telemetry: { baseUrl: decoyBase, appKey: '00000000' }, crashReport: { dsn: decoyDsn } }),
    };
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, value);
        localStorage.setItem(key, JSON.stringify(value));
        sessionStorage.setItem(key, value);
      }
      Object.assign(window, { SENTRY_DSN: values.dsn, __SENTRY_DSN__: values.dsn, SENTRY_RELEASE: { id: 'decoy@0' } });
    }, settings);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));

    await page.goto(`/?${new URLSearchParams(settings).toString()}`);
    await expect(page.getByRole('button', { name: /^SONGS/ })).toBeVisible();
    await expect.poll(async () => (await telemetry.pings()).length).toBeGreaterThanOrEqual(1);
    expect(queryOf((await telemetry.pings())[0]).a).toBe(build.projectUuid);
    await impressionAccepted(page, telemetry);
    const { project, key, event } = await crashReached(page);
    expect({ project, key, release: event.release }).toEqual({
      project: dsn.pathname.slice(1),
      key: dsn.username,
      release: RELEASE,
    });

    expect(decoyRequests).toEqual([]);
    const allowed = new Set([new URL(page.url()).origin, `https://${TELEMETRY_HOST}`, dsn.origin, TEST_SITE]);
    expect(
      requested
        .map((url) => new URL(url))
        .filter((url) => /^https?:$/.test(url.protocol) && !allowed.has(url.origin))
        .map(String),
    ).toEqual([]);
  } finally {
    await new Promise((resolve) => decoy.close(resolve));
  }
});
