// node --test bench/lib/: the Lighthouse run's service peers, in the real browser.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/findChromium.mjs';
import { serve } from './browser.mjs';
import { serviceHosts, startServicePeers } from './peers.mjs';

describe("the hosts of a build's services", () => {
  // Each row holds a test name, a build and the hosts expected from it. Strict deepEqual tells a
  // missing key from an undefined one, so both keys are spelled out. In the second row crashReport
  // is absent: `new URL(undefined)` throws and the catch makes it undefined.
  const cases = [
    [
      'both over HTTPS',
      { telemetry: { baseUrl: 'https://t.example.com/' }, crashReport: { dsn: 'https://k@c.example.com/4' } },
      { telemetry: 't.example.com', crashReport: 'c.example.com' },
    ],
    [
      'telemetry switched off',
      { telemetry: { baseUrl: 'https://t.example.com/', enabled: false } },
      { telemetry: undefined, crashReport: undefined },
    ],
    [
      'a plain-HTTP DSN and a malformed base address',
      { telemetry: { baseUrl: 'not an address' }, crashReport: { dsn: 'http://k@127.0.0.1:9/4' } },
      { telemetry: undefined, crashReport: undefined },
    ],
  ];
  for (const [name, build, hosts] of cases) test(name, () => assert.deepEqual(serviceHosts(build), hosts));
});

// `skip` is false when a Chromium is found, otherwise the string given as the reason.
describe("a browser with the peers' flags", { skip: !findChromium() && 'no Chromium here' }, () => {
  const build = {
    telemetry: { baseUrl: 'https://telemetry.example.com/' },
    crashReport: { dsn: 'https://0123@crash.example.com/42' },
  };
  // Filled by `before`; `after` uses `?.` because a failed start leaves the later ones undefined.
  let peers;
  let browser;
  let site;
  // The peers start first: the browser's flags carry their ports and the hash of their
  // certificate.
  before(async () => {
    peers = await startServicePeers(build);
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: peers.flags });
    site = await serve(new URL('.', import.meta.url).pathname);
  });
  after(async () => {
    await browser?.close();
    await peers?.close();
    await site?.close();
  });

  test('reaches both services over trusted HTTPS, and nothing else', async () => {
    const page = await browser.newPage();
    await page.goto(`${site.origin}/`);
    const answers = await page.evaluate(async () => {
      // Defined inside the callback, which runs in the page and cannot see this module's scope. A
      // rejected fetch becomes 'failed', so the other answers still come back.
      const status = (request) =>
        request.then(
          (r) => r.status,
          () => 'failed',
        );
      return {
        ping: await status(fetch('https://telemetry.example.com/v3/ping/?_v=3')),
        envelope: await status(
          fetch('https://crash.example.com/api/42/envelope/?sentry_key=0123', {
            method: 'POST',
            body: '{}\n{"type":"event"}\n{}\n',
          }),
        ),
        elsewhere: await status(fetch('https://example.org/')),
        otherPort: await status(fetch('https://telemetry.example.com:8443/v3/ping/')),
      };
    });
    // Only port 443 of each host is mapped, so 8443 on the telemetry host fails like an unknown
    // name.
    assert.deepEqual(answers, { ping: 200, envelope: 200, elsewhere: 'failed', otherPort: 'failed' });
  });
});
