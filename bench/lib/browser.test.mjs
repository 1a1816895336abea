// node --test bench/lib/: the bench's in-page wait, in Chromium.
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { findChromium } from '../../scripts/findChromium.mjs';
import { launchBrowser, pollInPage, serve } from './browser.mjs';

describe('a wait asked inside the page', { skip: !findChromium() && 'no Chromium here' }, () => {
  let browser;
  before(async () => (browser = await launchBrowser()));
  after(() => browser?.close());

  const flag = (name) => window[name] ?? null;

  test('answers what the condition answers once it holds', async () => {
    const page = await browser.newPage();
    await page.setContent('<p>x</p>');
    await page.evaluate(() => setTimeout(() => (window.ready = { at: 1 }), 150));
    assert.deepEqual(await pollInPage(page, flag, 'ready', { interval: 20 }), { at: 1 });
    await page.close();
  });

  test('asks the next document when the one it asked is replaced', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-poll-'));
    writeFileSync(path.join(dir, 'a.html'), '<script>setTimeout(() => (location.href = "/b.html"), 50)</script>');
    writeFileSync(path.join(dir, 'b.html'), '<script>setTimeout(() => (window.ready = 2), 100)</script>');
    const site = await serve(dir);
    const page = await browser.newPage();
    try {
      await page.goto(`${site.origin}/a.html`);
      assert.equal(await pollInPage(page, flag, 'ready', { interval: 20, timeout: 5_000 }), 2);
      assert.match(page.url(), /\/b\.html$/);
    } finally {
      await page.close();
      await site.close();
    }
  });

  test('gives up after its time, saying what did not hold', async () => {
    const page = await browser.newPage();
    await assert.rejects(
      pollInPage(page, flag, 'never', { interval: 20, timeout: 200 }),
      /flag did not hold within 200 ms/,
    );
    await page.close();
  });
});
