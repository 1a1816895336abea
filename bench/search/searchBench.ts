/**
 * Archive search on a large archive: the size of the index the build script makes of 10,000
 * generated pages, the time the app takes to read it, and the time of each query while a
 * title is typed with a typo, in Node as a first figure and in Chromium as the real one.
 *
 * The browser runs the shipped code itself: MiniSearch's own module and the app's index
 * module compiled from its source, loaded as ES modules (no bundle of ours in between).
 */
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
import { buildSearchIndex, collectPages } from '../../scripts/searchIndex/buildSearchIndex';
import { randomSource, writeArchive, type GeneratedPage } from './generateArchive';

const ROOT = path.resolve(__dirname, '..', '..');
const PAGES = Number(process.env.TESSERA_BENCH_SEARCH_PAGES ?? 10_000);
const TYPED_TITLES = 40;
const PASSES = 5;
const COLD_LOADS = 3;
const RESULT_LIMIT = 50;
const FRAME_MS = 16;
const ROUTE = 'htmlarchive_bench';
const ORIGIN = 'http://search-bench.invalid';

// What the figures are held to: a query well inside one frame, so that typing never waits.
const GOALS = { queryMedian: 0.5, queryP95: 1, indexToPages: 1, gzipIndexToPages: 1, loadToJsonParse: 4 };

type Line = (name: string, value: string, ratio: number, goal: number) => void;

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
    '/': {
      type: 'text/html',
      body:
        '<!doctype html><html><head><script type="importmap">{"imports":{"minisearch":"/minisearch.js"}}</script>' +
        '<script type="module">import { parseSearchIndex } from "/searchIndex";' +
        'let index = null;' +
        'window.bench = {' +
        '  async load() { const text = await (await fetch("/search-index.json")).text();' +
        '    const t0 = performance.now(); JSON.parse(text); const t1 = performance.now();' +
        '    index = parseSearchIndex(text); const t2 = performance.now();' +
        '    return { jsonParse: t1 - t0, load: t2 - t1, pages: index.pageCount }; },' +
        '  run(queries, passes, limit) { const times = []; const firsts = [];' +
        '    for (let p = 0; p < passes; p++) for (const q of queries) { const t = performance.now(); const hits = index.query(q, limit); times.push(performance.now() - t); if (p === 0) firsts.push(hits.slice(0, 3).map((h) => h.id)); }' +
        '    return { times, firsts }; },' +
        '};' +
        'window.benchReady = true;</script></head><body></body></html>',
    },
  };
}

async function benchPage(browser: Awaited<ReturnType<typeof chromium.launch>>, indexText: string): Promise<Page> {
  const page = await browser.newPage();
  const modules = { ...browserModules(), '/search-index.json': { type: 'application/json', body: indexText } };
  // Everything is answered from memory: the page never reaches a network.
  await page.route('**/*', (route) => {
    const file = modules[new URL(route.request().url()).pathname as keyof typeof modules];
    return file
      ? route.fulfill({ status: 200, contentType: file.type, body: file.body })
      : route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${ORIGIN}/`);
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
  const indexText = JSON.stringify(buildSearchIndex(pages));
  const indexBytes = Buffer.byteLength(indexText);
  const indexGzip = gzipSync(indexText).length;
  say(`  index built in ${ms(performance.now() - started)} by the build script`);
  line(`archive search index size (${PAGES} pages)`, mib(indexBytes), indexBytes / htmlBytes, GOALS.indexToPages);
  line(`archive search index size gzip (${PAGES} pages)`, mib(indexGzip), indexGzip / htmlGzip, GOALS.gzipIndexToPages);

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
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const coldLoads: { jsonParse: number; load: number }[] = [];
    let page: Page | null = null;
    for (let i = 0; i < COLD_LOADS; i++) {
      await page?.close();
      page = await benchPage(browser, indexText);
      coldLoads.push(
        await page.evaluate(() =>
          (window as unknown as { bench: { load(): Promise<{ jsonParse: number; load: number }> } }).bench.load(),
        ),
      );
    }
    const load = median(coldLoads.map((l) => l.load));
    const jsonParse = median(coldLoads.map((l) => l.jsonParse));
    line('archive search index load (Chromium)', ms(load), load / jsonParse, GOALS.loadToJsonParse);
    say(`    beside JSON.parse of the same text alone: ${ms(jsonParse)}`);

    const run = (passes: number) =>
      page!.evaluate(
        ([qs, n, limit]) =>
          (
            window as unknown as {
              bench: { run(q: string[], n: number, l: number): { times: number[]; firsts: string[][] } };
            }
          ).bench.run(qs, n, limit),
        [queries, passes, RESULT_LIMIT] as [string[], number, number],
      );
    await run(1); // warm-up
    const { times, firsts } = await run(PASSES);
    line('archive search query median (Chromium)', ms(median(times)), median(times) / FRAME_MS, GOALS.queryMedian);
    line(
      'archive search query p95 (Chromium)',
      ms(quantile(times, 0.95)),
      quantile(times, 0.95) / FRAME_MS,
      GOALS.queryP95,
    );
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
  }
}
