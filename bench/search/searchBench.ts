/**
 * Archive search on a large archive: the size of the index the build script makes of 10,000
 * generated pages, the time the app takes to read it, the longest the page's main thread is
 * held while the search opens and a title is typed, and the time of each query, in Node as a
 * first figure and in Chromium as the real one (also at 4× slower CPU, as on a phone).
 *
 * The browser runs the shipped code itself: the app's index module compiled from its source,
 * loaded as ES modules (no bundle of ours in between), and MiniSearch's own module for the
 * figures of the engine the app loaded before.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import ts from 'typescript';
import type { BuildConfiguration } from '../../src/config/buildSchema';
import { defaultBuild } from '../../src/config/testing/builds';
import { parseSearchIndex } from '../../src/screens/search/searchIndex';
import { QUERY_OPTIONS } from '../../src/screens/search/searchIndexFormat';
import { buildSearchIndex, collectPages, referenceEngine } from '../../scripts/searchIndex/buildSearchIndex';
import { randomSource, writeArchive, type GeneratedPage } from './generateArchive';

const ROOT = path.resolve(__dirname, '..', '..');
const PAGES = Number(process.env.TESSERA_BENCH_SEARCH_PAGES ?? 10_000);
const TYPED_TITLES = 40;
const PASSES = 5;
const COLD_LOADS = 3;
const RESULT_LIMIT = 50;
const FRAME_MS = 16;
const KEYSTROKE_GAP_MS = 80;
// The timeline's tasks, and Blink's loader events that tell what a task did.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'loading'];
const PHONE_SLOWDOWN = 4;
const ROUTE = 'htmlarchive_bench';

// What the figures are held to: a query well inside one frame, so that typing never waits.
const GOALS = { queryMedian: 0.5, queryP95: 1, indexToPages: 1, gzipIndexToPages: 1 };
// Goals and moonshots in milliseconds, printed as a ratio to the goal.
const TIMED = {
  indexReady: { goal: 250, moonshot: 100 },
  longestTask: { goal: 50, moonshot: 16 },
  queryP95: { goal: 5, moonshot: 2 },
};

type Line = (name: string, value: string, ratio: number, goal: number) => void;

/** A figure against its goal in milliseconds: ratio 1 is the goal; the moonshot's ratio follows. */
function timedLine(line: Line, say: (text: string) => void, name: string, value: number, target: keyof typeof TIMED) {
  const { goal, moonshot } = TIMED[target];
  line(name, ms(value), value / goal, 1);
  say(`    goal ${ms(goal)}, moonshot ${ms(moonshot)} (ratio ${(moonshot / goal).toFixed(2)})`);
}

function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const i = (sorted.length - 1) * q;
  const lo = Math.floor(i);
  return sorted[lo] + (sorted[Math.ceil(i)] - sorted[lo]) * (i - lo);
}

const ms = (v: number) => `${v.toFixed(v < 10 ? 2 : 1)} ms`;
const mib = (v: number) => `${(v / 1024 / 1024).toFixed(2)} MiB`;

/** The default build with one local archive, the generated one. */
function benchBuild(): BuildConfiguration {
  const build = defaultBuild();
  const archive = build.activityRoutes.find(
    (route) => route.config.kind === 'web_view_activity' && route.config.isLocalArchive,
  )!;
  const config = {
    ...archive.config,
    routePath: `/${ROUTE}`,
    url: `downloaded_assets/${ROUTE}/page-00001.html`,
  } as typeof archive.config;
  return { ...build, activityRoutes: [{ ...archive, config }] };
}

/**
 * What a user types to find a page: its first two title words with one letter of the first
 * changed, one keystroke at a time ("c", "cp", "cpp", … "cpper moo").
 */
export function typedQueries(
  pages: readonly GeneratedPage[],
  count: number,
  seed = 7,
): { target: string; keystrokes: string[] }[] {
  const random = randomSource(seed);
  const out: { target: string; keystrokes: string[] }[] = [];
  while (out.length < count) {
    const page = pages[Math.floor(random() * pages.length)];
    const [first, second = ''] = page.title.toLowerCase().split(' ');
    if (first.length < 5) continue;
    const at = 1 + Math.floor(random() * (first.length - 2));
    const swapped = first[at] === 'e' ? 'a' : 'e';
    const typed =
      `${first.slice(0, at)}${swapped}${first.slice(at + 1)} ${second.slice(0, Math.max(2, second.length - 1))}`.trim();
    out.push({
      target: page.file,
      keystrokes: Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1)).filter((q) => !q.endsWith(' ')),
    });
  }
  return out;
}

/** Modules the bench page imports, compiled from the app's sources as they are. */
function browserModules(): Record<string, { type: string; body: string }> {
  const compile = (file: string) =>
    ts.transpileModule(readFileSync(path.join(ROOT, file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    }).outputText;
  const js = 'text/javascript';
  return {
    '/minisearch.js': {
      type: js,
      body: readFileSync(path.join(ROOT, 'node_modules/minisearch/dist/es/index.js'), 'utf8'),
    },
    '/searchIndex': { type: js, body: compile('src/screens/search/searchIndex.ts') },
    '/searchIndexFormat': { type: js, body: compile('src/screens/search/searchIndexFormat.ts') },
    '/assets': { type: js, body: compile('src/platform/assets/index.ts') },
    '/pictureVariants': { type: js, body: compile('src/platform/assets/pictureVariants.ts') },
    // The asset reader's import of '../buildData/pageJson', resolved from '/assets'.
    '/buildData/pageJson': { type: js, body: compile('src/platform/buildData/pageJson.ts') },
    '/bench.js': { type: js, body: BENCH_PAGE_SCRIPT },
    '/': {
      type: 'text/html',
      body:
        '<!doctype html><html><head><script type="importmap">{"imports":{"minisearch":"/minisearch.js"}}</script>' +
        '<script type="module" src="/bench.js"></script></head><body></body></html>',
    },
  };
}

// The page's side. `session` is what the app does when the search opens and a title is typed:
// the first keystroke reads the file and loads it in slices, and each keystroke asks the index
// (at once when it is ready, the latest one when it becomes ready).
const BENCH_PAGE_SCRIPT = `
import { parseSearchIndex, loadSearchIndex } from '/searchIndex';
import { INDEX_OPTIONS, QUERY_OPTIONS, SEARCH_INDEX_FILE } from '/searchIndexFormat';
import { assetReader } from '/assets';
import MiniSearch from 'minisearch';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
let index = null;
window.bench = {
  async session(keystrokes, gap, limit) {
    const started = performance.now();
    let ready = null;
    let latest = null;
    const loading = assetReader.readDataFileText(SEARCH_INDEX_FILE).then((text) => loadSearchIndex(text)).then((loaded) => {
      index = loaded;
      ready = performance.now() - started;
      if (latest !== null) index.query(latest, limit);
    });
    for (const q of keystrokes) {
      if (index) index.query(q, limit); else latest = q;
      await sleep(gap);
    }
    await loading;
    return { ready };
  },
  async parseAtOnce() {
    const text = await (await fetch('/search-index.json')).text();
    const t0 = performance.now(); parseSearchIndex(text); return performance.now() - t0;
  },
  async miniSearchLoad() {
    const text = await (await fetch('/minisearch-index.json')).text();
    const t0 = performance.now(); const data = JSON.parse(text); const t1 = performance.now();
    MiniSearch.loadJS(data, INDEX_OPTIONS); return { jsonParse: t1 - t0, load: performance.now() - t1 };
  },
  run(queries, passes, limit) { const times = []; const firsts = [];
    for (let p = 0; p < passes; p++) for (const q of queries) { const t = performance.now(); const hits = index.query(q, limit); times.push(performance.now() - t); if (p === 0) firsts.push(hits.slice(0, 3).map((h) => h.id)); }
    return { times, firsts }; },
};
window.benchReady = true;
`;

type Bench = {
  session(keystrokes: string[], gap: number, limit: number): Promise<{ ready: number }>;
  parseAtOnce(): Promise<number>;
  miniSearchLoad(): Promise<{ jsonParse: number; load: number }>;
  run(q: string[], n: number, l: number): { times: number[]; firsts: string[][] };
};

/**
 * The longest task of the page's main thread in a Chromium trace, in ms: of all tasks, and of
 * all but those where Blink keeps a decoded copy of a finished response for DevTools (the
 * browser driver watches the network; a user's browser has no such copy to make).
 */
function longestMainThreadTasks(trace: Buffer): { all: number; page: number } {
  type Event = {
    name: string;
    ph: string;
    pid: number;
    tid: number;
    ts: number;
    dur?: number;
    args?: { name?: string };
  };
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: Event[] };
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = traceEvents.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  const copies = onMain.filter((e) => e.name === 'ResponseBodyLoader::DidFinishLoadingBody');
  let all = 0;
  let page = 0;
  for (const task of onMain) {
    if (task.name !== 'RunTask') continue;
    const dur = task.dur ?? 0;
    all = Math.max(all, dur);
    const copy = copies.find(
      (c) => c.pid === task.pid && c.tid === task.tid && c.ts >= task.ts && c.ts < task.ts + dur,
    );
    if (!copy || (copy.dur ?? 0) < dur / 2) page = Math.max(page, dur);
  }
  return { all: all / 1000, page: page / 1000 };
}

type Served = Record<string, { type: string; body: string }>;

/**
 * The page's files from a local server on the loopback, as a static host serves the export:
 * the file arrives over a real socket, not through the browser driver's protocol.
 */
async function serve(files: Served): Promise<{ origin: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const file = files[new URL(request.url ?? '/', 'http://localhost').pathname];
    if (!file) response.writeHead(404).end();
    else response.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-store' }).end(file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function benchPage(browser: Awaited<ReturnType<typeof chromium.launch>>, origin: string): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  return page;
}

export async function runSearchBench(
  line: Line,
  say: (text: string) => void,
  executablePath: string | null,
): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'tessera-search-bench-'));
  try {
    await measure(work, line, say, executablePath);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function measure(
  work: string,
  line: Line,
  say: (text: string) => void,
  executablePath: string | null,
): Promise<void> {
  const folder = path.join(work, 'downloaded_assets', ROUTE);

  let started = performance.now();
  const generated = writeArchive(folder, PAGES);
  const htmlBytes = generated.reduce((sum, page) => sum + statSync(path.join(folder, page.file)).size, 0);
  const htmlGzip = generated.reduce(
    (sum, page) => sum + gzipSync(readFileSync(path.join(folder, page.file))).length,
    0,
  );
  say(
    `  ${PAGES} pages generated in ${ms(performance.now() - started)}: ${mib(htmlBytes)} of HTML (${mib(htmlGzip)} gzip, page by page)`,
  );

  started = performance.now();
  const { pages } = collectPages(benchBuild(), work);
  const indexText = buildSearchIndex(pages);
  const indexBytes = Buffer.byteLength(indexText);
  const indexGzip = gzipSync(indexText).length;
  say(`  index built in ${ms(performance.now() - started)} by the build script`);
  line(`archive search index size (${PAGES} pages)`, mib(indexBytes), indexBytes / htmlBytes, GOALS.indexToPages);
  line(`archive search index size gzip (${PAGES} pages)`, mib(indexGzip), indexGzip / htmlGzip, GOALS.gzipIndexToPages);
  // The engine the app loaded before, for the figures beside it and the check of the results.
  const reference = referenceEngine(pages);
  const miniSearchText = JSON.stringify(reference);
  say(`    MiniSearch's own file of the same pages, as the app read before: ${mib(Buffer.byteLength(miniSearchText))}`);

  const typed = typedQueries(generated, TYPED_TITLES);
  const queries = typed.flatMap((t) => t.keystrokes);
  say(
    `  ${queries.length} queries: ${TYPED_TITLES} titles typed with a typo, one query per keystroke, ${PASSES} passes`,
  );

  // Node, as a first figure.
  const loads: number[] = [];
  let index = parseSearchIndex(indexText);
  for (let i = 0; i < COLD_LOADS; i++) {
    const t = performance.now();
    index = parseSearchIndex(indexText);
    loads.push(performance.now() - t);
  }
  // Every query's whole ranking, page by page, against MiniSearch's over the same pages.
  const referenceIds = (q: string) => {
    let found = reference.search(q, QUERY_OPTIONS);
    if (found.length === 0) found = reference.search(q, { ...QUERY_OPTIONS, combineWith: 'OR' });
    return found.map((result) => result.id as string).join('\n');
  };
  const same = queries.filter(
    (q) =>
      index
        .query(q, Infinity)
        .map((hit) => hit.id)
        .join('\n') === referenceIds(q),
  );
  say(`    rankings identical to MiniSearch's: ${same.length} of ${queries.length} queries`);
  for (const q of queries) index.query(q, RESULT_LIMIT); // warm-up
  const nodeTimes: number[] = [];
  for (let p = 0; p < PASSES; p++)
    for (const q of queries) {
      const t = performance.now();
      index.query(q, RESULT_LIMIT);
      nodeTimes.push(performance.now() - t);
    }
  say(
    `  Node: index read in ${ms(median(loads))}; query median ${ms(median(nodeTimes))}, p95 ${ms(quantile(nodeTimes, 0.95))}, max ${ms(Math.max(...nodeTimes))}`,
  );
  line('archive search query median (Node)', ms(median(nodeTimes)), median(nodeTimes) / FRAME_MS, GOALS.queryMedian);

  // Chromium, the real figure.
  if (!executablePath) {
    say('  Chromium was not found (CHROMIUM_PATH or chromium on PATH): no browser figures');
    return;
  }
  const server = await serve({
    ...browserModules(),
    '/search-index.json': { type: 'application/json', body: indexText },
    '/minisearch-index.json': { type: 'application/json', body: miniSearchText },
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // One typed title: the search opens on its first keystroke, as in the app.
    const session = typed[0].keystrokes;
    const opened = async (slowdown: number) => {
      const page = await benchPage(browser, server.origin);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const { ready } = await page.evaluate(
        ([keystrokes, gap, limit]) => (window as unknown as { bench: Bench }).bench.session(keystrokes, gap, limit),
        [session, KEYSTROKE_GAP_MS, RESULT_LIMIT] as [string[], number, number],
      );
      const longest = longestMainThreadTasks(await browser.stopTracing());
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { page, ready, longest };
    };
    const runs: { ready: number; longest: { all: number; page: number } }[] = [];
    let page: Page | null = null;
    for (let i = 0; i < COLD_LOADS; i++) {
      await page?.close();
      const run = await opened(1);
      page = run.page;
      runs.push(run);
    }
    const ready = median(runs.map((r) => r.ready));
    const longest = median(runs.map((r) => r.longest.page));
    timedLine(line, say, `archive search index ready (Chromium, ${PAGES} pages)`, ready, 'indexReady');
    say(
      `    from the first keystroke: the file fetched, read and loaded in slices; median of ${COLD_LOADS} fresh pages`,
    );
    timedLine(
      line,
      say,
      `archive search longest main-thread task opening and typing (Chromium, ${PAGES} pages)`,
      longest,
      'longestTask',
    );
    say(
      `    a Chromium trace's longest task on the page's main thread while ${session.length} keystrokes are typed ${KEYSTROKE_GAP_MS} ms apart`,
    );
    say(
      `    with DevTools' copy of the response counted too: ${ms(median(runs.map((r) => r.longest.all)))} (the driver's, not the user's)`,
    );
    const phone = await opened(PHONE_SLOWDOWN);
    await phone.page.close();
    say(
      `    at ${PHONE_SLOWDOWN}× slower CPU (a phone's pace): index ready in ${ms(phone.ready)}, longest task ${ms(phone.longest.page)} (${ms(phone.longest.all)} with DevTools' copy)`,
    );
    const atOnce = await page!.evaluate(() => (window as unknown as { bench: Bench }).bench.parseAtOnce());
    const before = await page!.evaluate(() => (window as unknown as { bench: Bench }).bench.miniSearchLoad());
    say(
      `    the file read in one go ${ms(atOnce)}; before, MiniSearch's file: JSON.parse ${ms(before.jsonParse)}, then its load ${ms(before.load)}`,
    );

    const run = (passes: number) =>
      page!.evaluate(([qs, n, limit]) => (window as unknown as { bench: Bench }).bench.run(qs, n, limit), [
        queries,
        passes,
        RESULT_LIMIT,
      ] as [string[], number, number]);
    await run(1); // warm-up
    const { times, firsts } = await run(PASSES);
    line('archive search query median (Chromium)', ms(median(times)), median(times) / FRAME_MS, GOALS.queryMedian);
    timedLine(line, say, 'archive search query p95 (Chromium)', quantile(times, 0.95), 'queryP95');
    say(`    slowest query ${ms(Math.max(...times))}; ${times.length} timed queries`);

    // Whether the typed title finds its page: the last keystroke of each title.
    let found = 0;
    let offset = 0;
    for (const t of typed) {
      offset += t.keystrokes.length;
      if (firsts[offset - 1].includes(`downloaded_assets/${ROUTE}/${t.target}`)) found++;
    }
    say(`    the typed page among the first 3 results: ${found} of ${typed.length} titles`);
  } finally {
    await browser.close();
    await server.close();
  }
}
