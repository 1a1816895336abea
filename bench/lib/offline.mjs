// The installed web app: what its service worker costs the first visit, what an offline reload
// paints against a warm online one, what it precaches and what a new export costs to take.
// The export is made by scripts/exportWeb.mjs itself, as `npm start` makes it.
import { cpSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { exportWeb } from '../../scripts/exportWeb.mjs';
import { createStaticServer, listen, resolveInside } from '../../scripts/serveStatic.mjs';
import { coldPage, waitForCards } from './browser.mjs';
import { run } from './util.mjs';

const SW = 'sw.js';

/** A static server that also notes each file it answered, with its size. */
async function loggingServer(dir) {
  const server = createStaticServer(dir);
  const served = [];
  server.on('request', (req, res) => {
    res.on('finish', () => {
      if (res.statusCode !== 200) return;
      const file = resolveInside(path.resolve(dir), req.url ?? '/');
      let bytes = 0;
      try {
        bytes = statSync(file).isFile() ? statSync(file).size : statSync(path.join(file, 'index.html')).size;
      } catch {
        bytes = statSync(path.join(dir, 'index.html')).size;
      }
      served.push({ url: req.url, bytes });
    });
  });
  const port = await listen(server, 0, '127.0.0.1');
  return { origin: `http://127.0.0.1:${port}`, served, close: () => new Promise((r) => server.close(r)) };
}

/** The precache list of an export's service worker: url → revision. */
export function precacheList(dir) {
  const sw = readFileSync(path.join(dir, SW), 'utf8');
  return new Map([...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [m[1], m[2]]));
}

async function installed(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

export async function prepareOffline(workDir) {
  const withSw = path.join(workDir, 'webapp');
  const started = Date.now();
  exportWeb(withSw);
  const seconds = (Date.now() - started) / 1000;
  // The same export without its worker: the app registers nothing it can find.
  const without = path.join(workDir, 'webapp-without-sw');
  rmSync(without, { recursive: true, force: true });
  cpSync(withSw, without, { recursive: true });
  rmSync(path.join(without, SW));
  return { withSw, without, seconds };
}

/** First visits of the export with and without its worker, interleaved; each a cold profile. */
export function firstVisitTasks(browser, origins, initScripts) {
  const visit = (origin) => async () => {
    const { context, page } = await coldPage(browser, { initScripts, serviceWorkers: 'allow' });
    let workerAskedAt = null;
    context.on('request', (request) => {
      if (workerAskedAt === null && new URL(request.url()).pathname === `/${SW}`) workerAskedAt = Date.now();
    });
    try {
      await page.goto(`${origin}/`);
      const { cards } = await waitForCards(page);
      if (origin !== origins.withSw) return { cards };
      // When the app asked for its worker, from the same clock: after the cards, it cannot delay them.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
      const timeOrigin = await page.evaluate(() => performance.timeOrigin);
      return { cards, workerAfterCards: workerAskedAt === null ? null : workerAskedAt - timeOrigin - cards };
    } finally {
      await context.close();
    }
  };
  return [
    ['firstVisitWithSw', visit(origins.withSw)],
    ['firstVisitWithoutSw', visit(origins.without)],
  ];
}

/** A reload once the page has been loaded: warm online (no worker, the browser's cache) or offline through the worker. */
export function reloadTasks(browser, origins, initScripts) {
  return [
    [
      'warmOnlineReload',
      async () => {
        const { context, page } = await coldPage(browser, { initScripts });
        try {
          await page.goto(`${origins.without}/`);
          await waitForCards(page);
          await page.reload();
          return (await waitForCards(page)).cards;
        } finally {
          await context.close();
        }
      },
    ],
    [
      'offlineReload',
      async () => {
        const { context, page } = await coldPage(browser, { initScripts, serviceWorkers: 'allow' });
        try {
          await page.goto(`${origins.withSw}/`);
          await waitForCards(page);
          await installed(page);
          await context.setOffline(true);
          await page.reload();
          return (await waitForCards(page)).cards;
        } finally {
          await context.close();
        }
      },
    ],
  ];
}

/** What the worker of an export precaches: files, bytes, and its own size. */
export function precacheSize(dir) {
  const list = precacheList(dir);
  let bytes = 0;
  for (const url of list.keys()) bytes += statSync(path.join(dir, url)).size;
  const sw = readFileSync(path.join(dir, SW));
  return { files: list.size, bytes, serviceWorker: sw.length, serviceWorkerGzip: gzipSync(sw).length };
}

/**
 * A new export with one archive page changed, deployed over an installed app: the files whose
 * revision changed, and what the browser fetched from the server to install it.
 */
export async function updateCost(
  browser,
  exportDir,
  workDir,
  page = 'downloaded_assets/htmlarchive_1690208672_5c683bf46b/breakwater.html',
) {
  const dir = path.join(workDir, 'webapp-update');
  rmSync(dir, { recursive: true, force: true });
  cpSync(exportDir, dir, { recursive: true });
  const server = await loggingServer(dir);
  const { context, page: tab } = await coldPage(browser, { serviceWorkers: 'allow', observe: false });
  try {
    await tab.goto(`${server.origin}/`);
    await installed(tab);
    const before = precacheList(dir);
    const file = path.join(dir, page);
    writeFileSync(file, readFileSync(file, 'utf8').replace('</h1>', ' (second pressing)</h1>'));
    await run('npx', ['tsx', 'scripts/webApp/writeWebApp.ts', dir]);
    const after = precacheList(dir);
    const changed = [...after.keys()].filter((url) => before.get(url) !== after.get(url));
    server.served.length = 0;
    await tab.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration.update();
      await new Promise((resolve) => {
        const done = () => registration.waiting && resolve();
        done();
        registration.addEventListener('updatefound', () =>
          registration.installing.addEventListener('statechange', done),
        );
      });
    });
    const fetched = server.served.map(({ url, bytes }) => ({ url: url.split('?')[0], bytes }));
    return {
      changed,
      changedBytes: changed.reduce((sum, url) => sum + statSync(path.join(dir, url)).size, 0),
      fetched,
      fetchedBytes: fetched.reduce((sum, f) => sum + f.bytes, 0),
    };
  } finally {
    await context.close();
    await server.close();
  }
}
