// Error-storm benchmark: a page that throws 1,000 distinct errors a second for 10 s, on the
// default build's web export in Debian's Chromium. Beside the same journey without the storm it
// measures a tap on "SONGS" to the archive page painted (3 s into the storm), the JS heap after
// a forced collection once the storm is over, and the crash-report envelopes the page sent.
// Prints `name: value (ratio X.XX, goal <= Y)` lines and exits 0 whether or not a goal is met.
// Then, on DevTools' "Slow 3G", a cold start with a tap on the launch screen's "SONGS" card:
// when the launch screen shows, and the tap to the archive page painted.
// Not part of `npm test`.
//
//   node bench/storm/run.mjs [--runs N] [--slow-runs N]    (5 and 2 by default)
import path from 'node:path';
import { parseArgs } from 'node:util';
import { adsInitScript, adsSimulator } from '../lib/ads.mjs';
import { coldPage, heapAfterGc, launchBrowser, serve, waitForCards } from '../lib/browser.mjs';
import { buildFiles, exportWebTarget } from '../lib/exporter.mjs';
import { cardButton, directLoad, pageContent, tappedPageContent } from '../lib/flows.mjs';
import { mib, ms, spreadText, summarize, summaryLine, WORK_DIR } from '../lib/util.mjs';

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, 'slow-runs': { type: 'string', default: '2' } },
});
const RUNS = Number(args.runs);
const SLOW_RUNS = Number(args['slow-runs']);
// DevTools' "Slow 3G": 2 s of latency, 400 kbit/s both ways.
const SLOW_3G = { offline: false, latency: 2_000, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const STORM_SECONDS = 10;
const TAP_AT_MS = 3_000;
// The tap goal of bench/run.mjs is 1.5x the page loaded directly; under a storm, twice that.
const GOALS = { tap: 1.5 * 2, heap: 1.1 };
const say = (text) => console.log(text);

/** In the page: ten timers every 10 ms, each throwing an error of its own text. */
function storm(seconds) {
  const end = performance.now() + seconds * 1000;
  let n = 0;
  const tick = setInterval(() => {
    if (performance.now() >= end) return clearInterval(tick);
    for (let i = 0; i < 10; i++) {
      const text = `bench storm #${n++}`;
      setTimeout(() => {
        throw new Error(text);
      });
    }
  }, 10);
}

/** One cold start, with or without the storm: the tap's time, the heap after, what was sent. */
async function journey(browser, origin, { title, pagePath, initScripts, withStorm }) {
  const { context, page } = await coldPage(browser, { initScripts });
  let thrown = 0;
  let envelopes = 0;
  page.on('pageerror', () => (thrown += 1));
  page.on('request', (request) => {
    if (request.url().includes('/envelope/')) envelopes += 1;
  });
  try {
    await page.goto(`${origin}/`);
    await waitForCards(page);
    await page.waitForTimeout(500);
    await page.evaluate(() => window.__bench.stopTagging());
    const started = Date.now();
    if (withStorm) await page.evaluate(storm, STORM_SECONDS);
    await page.waitForTimeout(TAP_AT_MS);
    await cardButton(page, title).click();
    const content = await tappedPageContent(page, pagePath);
    const tap = content.origin + content.at - (await page.evaluate(() => window.__bench.taps.at(-1)));
    // Both journeys wait until the storm would be over, and a little more for its sends.
    await page.waitForTimeout(Math.max(0, STORM_SECONDS * 1000 + 2_000 - (Date.now() - started)));
    const heap = await heapAfterGc(page);
    return { tap, heap: heap.used, thrown, envelopes };
  } finally {
    await context.close();
  }
}

/** A cold start on slow 3G, the launch screen's card tapped as soon as it shows. */
async function slowStart(browser, origin, { pagePath, initScripts }) {
  const { context, page } = await coldPage(browser, { initScripts });
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    const started = Date.now();
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: 120_000 });
    const card = page.locator(`#tessera-launch [data-route="/${pagePath.split('/')[1]}"]`);
    await card.waitFor({ state: 'visible', timeout: 120_000 });
    const shown = Date.now() - started;
    await card.click();
    const tapped = Date.now();
    let frame;
    while (!(frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(pagePath)))) {
      if (Date.now() - tapped > 300_000) throw new Error(`no frame of ${pagePath} after the tap`);
      await page.waitForTimeout(100);
    }
    await frame.waitForFunction(pageContent, null, { polling: 100, timeout: 300_000 });
    return { shown, tapToArchive: Date.now() - tapped };
  } finally {
    await context.close();
  }
}

const files = buildFiles();
const build = files.loadBuildFile(files.DEFAULT_BUILD_FILE);
const songs = build.activityRoutes.map((r) => r.config).find((a) => a.kind === 'web_view_activity' && a.isLocalArchive);
say(`exporting the default build to ${path.join(WORK_DIR, 'exports', 'storm')}`);
const { outDir } = await exportWebTarget({
  outDir: path.join(WORK_DIR, 'exports', 'storm'),
  buildFile: files.DEFAULT_BUILD_FILE,
  marker: build.applicationId,
  label: 'storm',
});
const server = await serve(outDir);
const browser = await launchBrowser();
const initScripts = adsInitScript(adsSimulator(), { interstitials: false });
const options = { title: songs.title, pagePath: songs.url, initScripts };
const out = { calm: [], storm: [], direct: [], slow: [] };
try {
  for (let round = -1; round < RUNS; round++) {
    const tasks = [
      ['calm', () => journey(browser, server.origin, { ...options, withStorm: false })],
      ['storm', () => journey(browser, server.origin, { ...options, withStorm: true })],
      ['direct', () => directLoad(browser, `${server.origin}/${songs.url}`)],
    ];
    const shift = Math.max(0, round) % tasks.length;
    for (const [name, task] of [...tasks.slice(shift), ...tasks.slice(0, shift)]) {
      const result = await task().catch(
        (error) => (say(`note: ${name}, round ${round + 1}: ${String(error.message).split('\n')[0]}`), null),
      );
      if (round >= 0 && result !== null) out[name].push(result);
    }
  }
  for (let i = 0; i < SLOW_RUNS; i++) {
    const result = await slowStart(browser, server.origin, options).catch(
      (error) => (say(`note: slow 3G, run ${i + 1}: ${String(error.message).split('\n')[0]}`), null),
    );
    if (result) out.slow.push(result);
  }
} finally {
  await browser.close();
  await server.close();
}

const of = (list, key) => summarize(list.map((r) => r[key]));
const direct = summarize(out.direct);
const calmTap = of(out.calm, 'tap');
const stormTap = of(out.storm, 'tap');
const calmHeap = of(out.calm, 'heap');
const stormHeap = of(out.storm, 'heap');
say(
  `\nerror storm: ${STORM_SECONDS} s of 1,000 distinct errors a second, the tap ${TAP_AT_MS / 1000} s in (${RUNS} runs, interleaved)`,
);
say(`  errors thrown per storm:     ${out.storm.map((r) => r.thrown).join(', ')}`);
say(
  `  envelopes sent, storm/calm:  ${out.storm.map((r) => r.envelopes).join(', ')} / ${out.calm.map((r) => r.envelopes).join(', ')}`,
);
say(`  tap to content, storm:       ${spreadText(stormTap)}`);
say(`  tap to content, no storm:    ${spreadText(calmTap)}`);
say(`  the page in a fresh tab:     ${spreadText(direct)}`);
say(`  heap after, storm:           ${spreadText(stormHeap, mib)}`);
say(`  heap after, no storm:        ${spreadText(calmHeap, mib)}`);
say(
  summaryLine('tap to content during an error storm', ms(stormTap.median), stormTap.median / direct.median, GOALS.tap),
);
say(summaryLine('heap after an error storm', mib(stormHeap.median), stormHeap.median / calmHeap.median, GOALS.heap));
say(
  summaryLine(
    'crash-report envelopes sent in a storm',
    String(Math.max(...out.storm.map((r) => r.envelopes))),
    null,
    null,
  ),
);
if (out.slow.length > 0) {
  const shown = of(out.slow, 'shown');
  const tapToArchive = of(out.slow, 'tapToArchive');
  say(
    `\nslow 3G (${out.slow.length} runs): launch screen shown ${spreadText(shown)}; its tap to the archive painted ${spreadText(tapToArchive)}`,
  );
  say(summaryLine('launch screen shown on slow 3G', ms(shown.median), null, null));
  say(summaryLine('launch-screen tap to archive on slow 3G', ms(tapToArchive.median), null, null));
}
