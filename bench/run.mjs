// npm run bench: start-up, navigation and scale of the web target in Debian's Chromium, each
// measured beside its floors in the same run. Prints one summary line per figure
// (`name: value (ratio X.XX, goal <= Y[, moonshot <= Z])`) and exits 0 whether or not a goal is met.
// Options: --runs N (cold starts per figure, 7), --scale-runs N (5), --soak N (1000),
// --lighthouse-runs N (3), --quick (3 runs, soak 100), --clear (fresh Metro caches),
// --skip a,b or --only a,b (phases: paint, weight, tap, firstuse, scale, soak, breakdown, launch,
// experiments, offline, lighthouse, search, hermes).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { adsInitScript, adsSimulator } from './lib/ads.mjs';
import { coverageByPackage, profileByPackage, readBundle } from './lib/breakdown.mjs';
import { coldPage, launchBrowser, pollInPage, serve, VIEWPORT, waitForCards, waitForText } from './lib/browser.mjs';
import { BEFORE_LAUNCH_SCREEN, buildFiles, exportWebTarget, jsFiles } from './lib/exporter.mjs';
import {
  FLOOR_TEXT,
  FRAME_FLOOR_BUTTON,
  writeFrameFloor,
  writePhysicalFloor,
  writeToolkitFloor,
} from './lib/floors.mjs';
import { LIGHTHOUSE_GOALS, LIGHTHOUSE_VERSION, lighthouseRun, scoreRatio } from './lib/lighthouse.mjs';
import { startServicePeers } from './lib/peers.mjs';
import { findChromium, MISSING_CHROMIUM } from '../scripts/findChromium.mjs';
import {
  coldStart,
  directLoad,
  directUsable,
  drawerOpens,
  floorStart,
  frameFloorTap,
  scriptWeight,
  soak,
  tapToContent,
} from './lib/flows.mjs';
import { heapGrowth, jsObjects } from './lib/heapDiff.mjs';
import { bytecodeByPackage, exportHermes } from './lib/hermes.mjs';
import { firstVisitTasks, precacheSize, prepareOffline, reloadTasks, updateCost } from './lib/offline.mjs';
import { firstScreenAt, writeExportWithoutLaunchScreen } from './lib/launchScreen.mjs';
import { differingShare } from './lib/pixels.mjs';
import { scaleRoute, writeScaleBuild } from './lib/scale.mjs';
import {
  BENCH_DIR,
  ensureDir,
  kib,
  median,
  mib,
  ms,
  pool,
  ROOT,
  spreadText,
  parseSummaryLine,
  summarize,
  summaryLine,
  WORK_DIR,
} from './lib/util.mjs';

/**
 * `parseArgs` is strict by default, so an unknown option throws here, before any export starts.
 * The counts are declared as strings and without defaults, which lets the lines below tell "not
 * given" from a value and choose between the quick and the full count.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string' },
    'scale-runs': { type: 'string' },
    soak: { type: 'string' },
    quick: { type: 'boolean', default: false },
    clear: { type: 'boolean', default: false },
    skip: { type: 'string', default: '' },
    only: { type: 'string', default: '' },
    'lighthouse-runs': { type: 'string' },
  },
});
/**
 * An explicit count wins over `--quick`: `--quick --runs 9` gives 9 rounds, `--quick` alone 3, and
 * neither gives 7. The two counts below work the same way.
 */
const RUNS = Number(args.runs ?? (args.quick ? 3 : 7));
const SCALE_RUNS = Number(args['scale-runs'] ?? (args.quick ? 3 : 5));
const SOAK = Number(args.soak ?? (args.quick ? 100 : 1000));
/**
 * Sizes in ascending order. Section 4 divides by the first one, compares neighbours for the growth
 * per tenfold, and looks up 100 and 5000 by value for the lines that have goals, so those two have
 * to stay in the list. Each size also costs one more export.
 */
const SCALES = [10, 100, 1000, 5000];
/**
 * `--quick` leaves this one alone: it stays at 3 unless the option is given.
 */
const LIGHTHOUSE_RUNS = Number(args['lighthouse-runs'] ?? 3);
/**
 * The names that `--skip` and `--only` accept, and the ones `on` is asked about below. The order
 * here decides nothing; the sections run in the order they are written further down.
 */
const PHASES = [
  'paint',
  'weight',
  'tap',
  'firstuse',
  'scale',
  'soak',
  'breakdown',
  'launch',
  'experiments',
  'offline',
  'lighthouse',
  'search',
  'hermes',
];
/**
 * Splitting an empty string gives one empty name, and the filter drops it, so the default ''
 * becomes an empty list. Names are not trimmed: "tap, soak" with a space after the comma is turned
 * down by the check below.
 */
const listed = (text) => text.split(',').filter(Boolean);
const skip = new Set(listed(args.skip));
const only = new Set(listed(args.only));
// Checked up front, so that a mistyped phase stops the run at once and not after the exports.
for (const name of [...skip, ...only])
  if (!PHASES.includes(name)) throw new Error(`no phase "${name}"; the phases are ${PHASES.join(', ')}`);
/**
 * As soon as `--only` names a phase, `--skip` has no effect: `--only tap --skip tap` still runs
 * tap.
 */
const on = (phase) => (only.size > 0 ? only.has(phase) : !skip.has(phase));

// [goal, moonshot] of each ratio; the scale's are "less than" (printed as <=).
const GOALS = {
  paint: [0.4],
  launchVsPhysical: [1.3],
  handedOver: [1.25, 1.0],
  weightGzip: [1.15, 1.0],
  tap: [1.3, 1.1],
  scalePaint: [1.4, 1.2],
  scaleHeap: [2, 1.5],
  soakObjects: [1.05, 1.02],
  soakWarmHeap: [1.1, 1.05],
  offlineReload: [1.0],
  firstVisitSw: [1.05],
  hermes: [1.6, 1.3],
};
/**
 * The lines gathered by `line`, and those picked out of the search suite's output, in the order
 * they were produced. They are printed again together at the end and stored with the results.
 */
const summary = [];
/**
 * Everything that goes into the JSON file. The sections add their own keys as they run, so a
 * skipped one leaves its key out. The experiments section also reads `results.weight` back as the
 * base of its ratios. `startedAt` gives the result files their name.
 */
const results = { startedAt: new Date().toISOString(), runs: RUNS, viewport: VIEWPORT, notes: [] };
const say = (text) => console.log(text);
const note = (text) => {
  results.notes.push(text);
  say(`note: ${text}`);
};
/** A summary line; `goal` is a number, none, or a [goal, moonshot] pair from GOALS. */
const line = (name, value, ratio, goal) => {
  // A plain number or null is wrapped in a list, so one destructuring serves both forms and leaves
  // `moonshot` undefined. [1.3, 1.1] prints "goal <= 1.3, moonshot <= 1.1", [0.4] prints "goal <=
  // 0.4", and null prints "goal <= none".
  const [g, moonshot] = Array.isArray(goal) ? goal : [goal];
  summary.push(summaryLine(name, value, ratio, g, moonshot));
  say(`  => ${summary.at(-1)}`);
};
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

/** Runs one part of the bench; a failure is reported and the other parts go on. */
async function phase(name, fn) {
  const at = Date.now();
  try {
    await fn();
  } catch (error) {
    // Just the first line of the message is kept, because a failed child process reports the tail
    // of its log, up to 4000 characters, after that line. What `fn` stored or printed before it
    // failed stays in the results.
    note(`${name}: failed: ${String(error.message ?? error).split('\n')[0]}`);
  }
  say(`  (${name}: ${((Date.now() - at) / 1000).toFixed(0)} s)`);
}

/**
 * `runs` rounds of every task, after one warm-up round that is thrown away; the order turns
 * each round, so that a drift in the machine's load falls on every task alike.
 */
async function interleave(runs, tasks) {
  // Every task gets its list before the first round, so a task whose runs all fail still answers
  // with an empty list. Names become object keys: the scale section passes numbers and reads them
  // back as `runs[n]`.
  const out = Object.fromEntries(tasks.map(([name]) => [name, []]));
  // Round -1 is the warm-up. With `runs` at 7 the loop makes eight passes and records seven.
  for (let round = -1; round < runs; round++) {
    // The warm-up and round 0 both start with the first task. With tasks A, B, C, round 1 runs B,
    // C, A, round 2 runs C, A, B, and round 3 is back at A, B, C. Each run is awaited before the
    // next starts, so two tasks of one call are not measured at the same time.
    const shift = Math.max(0, round) % tasks.length;
    for (const [name, fn] of [...tasks.slice(shift), ...tasks.slice(0, shift)]) {
      // A run that fails (a time-out) is counted and left out; the others still tell.
      const result = await fn().catch((error) => {
        // Rounds are numbered from 1 in the note, which makes a failure in the warm-up read as
        // round 0.
        note(`${name}, round ${round + 1}: ${String(error.message ?? error).split('\n')[0]}`);
        return null;
      });
      // Null stands for a failed run; a measured 0 is kept. Lists can therefore differ in length
      // between tasks, and the same index in two lists need not be the same round. Compare
      // medians, not pairs.
      if (round >= 0 && result !== null) out[name].push(result);
    }
  }
  return out;
}

// ---- builds and exports ------------------------------------------------------------------
const files = buildFiles();
const defaultFile = files.DEFAULT_BUILD_FILE;
const build = files.loadBuildFile(defaultFile);
const dashboardPath = build.initialRoute;
/**
 * The build's initial route has to be among its activity routes: `.config` is read with no
 * fallback, and the sections below depend on the dashboard being there.
 */
const dashboard = build.activityRoutes.find((r) => r.config.routePath === dashboardPath).config;
/**
 * The activities behind the dashboard's cards, in the dashboard's order. An item counts when its
 * route exists and contributes an `activityCard` under the item's key; other items, such as the
 * native-ad cards, come out as undefined and are filtered away.
 */
const cardActivities = dashboard.dashboardItems
  .map(
    (item) =>
      build.activityRoutes.find(
        (r) => r.config.routePath === item.routePath && r.contributions?.[item.itemKey]?.kind === 'activityCard',
      )?.config,
  )
  .filter(Boolean);
const archives = cardActivities.filter((a) => a.kind === 'web_view_activity' && a.isLocalArchive);
/**
 * The activity that sections 3 and 3b and the launch screen's tap work with. It is undefined when
 * the dashboard has no local-archive card; sections 3 and 3b are then left out.
 */
const tapTarget = archives.find((a) => a.title === 'SONGS') ?? archives[0];
const sim = adsSimulator();
note(sim.note);

const exportsDir = ensureDir(path.join(WORK_DIR, 'exports'));
const resultsDir = ensureDir(path.join(BENCH_DIR, 'results'));
/**
 * Colons are not allowed in Windows file names, and a dot would read like an extension, so both
 * become dashes: "T03:04:05.678Z" turns into "T03-04-05-678Z". One run's result file and its
 * Lighthouse reports share this stamp.
 */
const stamp = results.startedAt.replace(/[:.]/g, '-');
/**
 * Holds the promise and not its result, so a second caller waits for the same export instead of
 * starting another. A rejected promise is kept as well: if the export fails, the offline and the
 * Lighthouse sections both report that failure.
 */
let webApp;
/** The export `npm start` serves (scripts/exportWeb.mjs itself), made once for the phases that need it. */
const webAppExport = () => (webApp ??= prepareOffline(exportsDir));
/**
 * Index i here belongs to `SCALES[i]`; the export tasks below pair the two by position. With the
 * scale phase off the list is empty, and no scale export is made.
 */
const scaleFiles = on('scale') ? SCALES.map((n) => writeScaleBuild(build, n)) : [];
// A build made from these files must pass the same validation as the export.
for (const file of scaleFiles) files.loadBuildFile(file);
const floorDir = writeToolkitFloor();
const clear = args.clear;
/**
 * Given to the tree-shaking export as its environment, and listed by the experiments section in
 * the heading it prints, so a setting added here shows up in both.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

say(`exporting (Metro cache per input under ${path.join(WORK_DIR, 'metro-cache')}${clear ? ', cleared' : ''})`);
/**
 * Functions and not promises, so that nothing starts until `pool` calls them. The keys become the
 * keys of `exported`. `app` answers a pair, the export and its source-mapped twin, while the
 * others answer one export. A scale build's marker is its last generated route without the slash,
 * for example bench_activity_4999 at 5000. Apart from the tree-shaking one, a failing export ends
 * the whole run, since this happens outside `phase`.
 */
const exportTasks = {
  // The source-map export shares the default's cache, so it follows it in the same task.
  app: async () => {
    const app = await exportWebTarget({
      outDir: path.join(exportsDir, 'default'),
      buildFile: defaultFile,
      marker: build.applicationId,
      clear,
      label: 'default',
    });
    // Made just for the breakdown section, which checks for null. `clear` is left out: the export
    // above has already been given it, and clearing the shared cache a second time would throw
    // away what that export filled.
    const maps = on('breakdown')
      ? await exportWebTarget({
          outDir: path.join(exportsDir, 'default-maps'),
          buildFile: defaultFile,
          marker: build.applicationId,
          sourceMaps: true,
          label: 'default-maps',
        })
      : null;
    return { app, maps };
  },
  floor: () =>
    exportWebTarget({
      projectDir: floorDir,
      outDir: path.join(exportsDir, 'toolkit-floor'),
      marker: FLOOR_TEXT,
      copyAssets: false,
      clear,
      label: 'toolkit-floor',
    }),
  ...Object.fromEntries(
    scaleFiles.map((file, i) => [
      `scale-${SCALES[i]}`,
      () =>
        exportWebTarget({
          outDir: path.join(exportsDir, `scale-${SCALES[i]}`),
          buildFile: file,
          env: { TESSERA_BUILD: file },
          marker: scaleRoute(SCALES[i] - 1).slice(1),
          clear,
          label: `scale-${SCALES[i]}`,
        }),
    ]),
  ),
  ...(on('experiments')
    ? {
        // The one export that is allowed to fail. Its error is turned into a value, because a
        // rejection would make `pool` reject and take the required exports down with it. The first
        // three lines of the message are kept for printing.
        treeShaking: () =>
          exportWebTarget({
            outDir: path.join(exportsDir, 'default-tree-shaking'),
            buildFile: defaultFile,
            env: TREE_SHAKING,
            marker: build.applicationId,
            clear,
            label: 'default-tree-shaking',
          }).catch((error) => ({ error: error.message.split('\n').slice(0, 3).join(' ') })),
      }
    : {}),
};
/**
 * `pool` answers in the order of its tasks whatever order they finish in, so `names[i]` is the
 * name of result i. At most three exports run at once.
 */
const names = Object.keys(exportTasks);
const exported = Object.fromEntries(
  (
    await pool(
      names.map((n) => exportTasks[n]),
      3,
    )
  ).map((r, i) => [names[i], r]),
);
for (const [name, r] of Object.entries(exported)) {
  if (name === 'app') {
    say(
      `  default build: ${r.app.seconds.toFixed(1)} s${r.maps ? `; with source maps ${r.maps.seconds.toFixed(1)} s` : ''}`,
    );
  } else if (r.error) say(`  ${name}: failed (${r.error})`);
  else say(`  ${name}: ${r.seconds.toFixed(1)} s`);
}
results.exports = exported;
say(`exports done at ${elapsed()}`);
/**
 * The first `app` is the task, the second the plain export within its answer. The bench writes
 * pages of its own into this folder, the physical floor and the blank page here and the frame
 * floor in section 3, so they are served from the same origin as the app.
 */
const appDir = exported.app.app.outDir;
const physicalPath = writePhysicalFloor(build, appDir);
writeFileSync(path.join(appDir, 'bench-blank.html'), '<!doctype html><title>blank</title>');

/**
 * One browser serves the sections up to the installed app. Lighthouse gets the path of the
 * Chromium binary instead and runs after this browser is closed.
 */
const browser = await launchBrowser();
const servers = [];
/**
 * Servers are started through this helper so that they land in `servers`, which the `finally`
 * below closes. Sections call it whenever they need another folder served.
 */
const origin = async (dir) => {
  const s = await serve(dir);
  servers.push(s);
  return s.origin;
};
const appOrigin = await origin(appDir);
const floorOrigin = await origin(exported.floor.outDir);
/**
 * Two set-ups of the simulated ads. The cold starts and the soak run with interstitials, while the
 * sections that time a tap use the second script, since an ad between the tap and the page would
 * be counted as part of the tap.
 */
const adsOn = adsInitScript(sim, { interstitials: true });
const noInterstitials = adsInitScript(sim, { interstitials: false });

try {
  // Variants of the first screen measured in the same rounds as the app: the app without its
  // launch screen, and the tree-shaking export (reported in their own sections below).
  const bareOrigin = await origin(
    writeExportWithoutLaunchScreen(appDir, path.join(exportsDir, 'default-without-launch-screen')),
  );
  // Null both when the experiments are off and when the export failed, so later code can test
  // `shaken` or `shakenOrigin` alone. To tell the two apart, look at `exported.treeShaking`, which
  // is missing in the first case.
  const shaken = on('experiments') && exported.treeShaking && !exported.treeShaking.error ? exported.treeShaking : null;
  const shakenOrigin = shaken ? await origin(shaken.outDir) : null;

  // ---- 1. first dashboard paint ----------------------------------------------------------
  let floorPaint;
  // These two are declared outside the section because the experiments section further down uses
  // them for the tree-shaken export. They stay undefined when the paint phase is skipped.
  let paintRuns;
  if (on('paint')) {
    await phase('1. first dashboard paint', async () => {
      say(
        `\n1. first dashboard paint (${RUNS} cold starts each, interleaved; viewport ${VIEWPORT.width}×${VIEWPORT.height}: the four cards in view)`,
      );
      // The tasks answer different shapes: `app` has three moments of one load, `bare` has the
      // cards with a timeline, and `floor` has its text's paint. `bare` is needed because the
      // launch screen covers the app's own first paint.
      const tasks = [
        ['app', () => launchStart(browser, `${appOrigin}/`, adsOn)],
        ['bare', () => coldStart(browser, `${bareOrigin}/`, { timeline: true, initScripts: adsOn })],
        ['floor', () => floorStart(browser, `${floorOrigin}/`, FLOOR_TEXT)],
        ['physical', () => coldStart(browser, `${appOrigin}${physicalPath}`, { rootSelector: 'body' })],
      ];
      // Measured in these same rounds so that its ratio to the toolkit floor, worked out much
      // later, compares runs made under the same load.
      if (shakenOrigin) tasks.push(['shaken', () => coldStart(browser, `${shakenOrigin}/`, { initScripts: adsOn })]);
      paintRuns = await interleave(RUNS, tasks);
      const { app, bare, floor, physical } = paintRuns;
      const launchS = summarize(app.map((r) => r.launch));
      const ownS = summarize(app.map((r) => r.app));
      const handS = summarize(app.map((r) => r.handedOver));
      const bareS = summarize(bare.map((r) => r.cards));
      floorPaint = summarize(floor.map((r) => r.text));
      const physicalPaint = summarize(physical.map((r) => r.cards));
      say(`  app (default build), its launch screen's cards painted: ${spreadText(launchS)}`);
      say(`    the app's own cards painted under it:                ${spreadText(ownS)}`);
      say(`    the app's first screen complete, launch screen gone: ${spreadText(handS)}`);
      say(
        `  the same export without the launch screen, cards painted: ${spreadText(bareS)}; first contentful paint median ${ms(median(bare.map((r) => r.fcp)))}`,
      );
      say(`  toolkit floor, its text painted:   ${spreadText(floorPaint)}`);
      say(`  physical floor, cards painted:     ${spreadText(physicalPaint)}`);
      const phases = [
        'htmlResponseEnd',
        'bundleResponseEnd',
        'bundleExecuted',
        'gridInserted',
        'picturesResponseEnd',
        'fontsResponseEnd',
      ];
      // Each mark gets a median of its own, so the steps printed below are differences of medians.
      // `floorExec` is worked out the other way round, as the median of the differences within
      // each run. The two can differ slightly when the runs scatter.
      const timeline = Object.fromEntries(phases.map((k) => [k, median(bare.map((r) => r.timeline[k] ?? NaN))]));
      timeline.cardsPainted = bareS.median;
      // Entries are pairs of start and duration. A task counts in full if it started before the
      // cards were painted, even when it ran past them. With cards at 310 ms, tasks [120, 80] and
      // [300, 60] add up to 140 ms, and one starting at 320 ms is left out.
      const longTasks = bare.map((r) =>
        r.timeline.longTasks.filter(([at]) => at < r.cards).reduce((a, [, d]) => a + d, 0),
      );
      const floorExec = median(floor.map((r) => r.timeline.bundleExecuted - r.timeline.bundleResponseEnd));
      say(
        `  where the app's own first paint goes (no launch screen; medians, ms from navigation start): ${phases.map((k) => `${k} ${timeline[k].toFixed(0)}`).join(', ')}, cards painted ${bareS.median.toFixed(0)}`,
      );
      say(
        `  that is: script arrives ${ms(timeline.bundleResponseEnd)}, runs ${ms(timeline.bundleExecuted - timeline.bundleResponseEnd)} (the floor's: ${ms(floorExec)}); ` +
          `start-up to the grid ${ms(timeline.gridInserted - timeline.bundleExecuted)}; pictures and fonts to the cards painted ${ms(bareS.median - timeline.gridInserted)}`,
      );
      say(`  long tasks before the cards: median ${ms(median(longTasks))} in all`);
      results.paint = { app, bare, floor, physical, timeline, longTasks, floorExec };
      // The headline figure is the launch screen's paint and not the app's own. At 240 ms against
      // a toolkit floor of 600 ms the ratio is 0.40, which just meets the goal. The app's own
      // paint has a line further down, without a goal.
      line(
        'first dashboard paint / toolkit floor first paint',
        ms(launchS.median),
        launchS.median / floorPaint.median,
        GOALS.paint,
      );
      line(
        'first dashboard paint / physical floor first paint',
        ms(launchS.median),
        launchS.median / physicalPaint.median,
        GOALS.launchVsPhysical,
      );
      line(
        'launch screen handed over to the live app / toolkit floor first paint',
        ms(handS.median),
        handS.median / floorPaint.median,
        GOALS.handedOver,
      );
      line(
        "app's own first dashboard paint (no launch screen)",
        ms(bareS.median),
        bareS.median / floorPaint.median,
        null,
      );
      // The bases themselves, with a ratio of 1 and no goal, so that the summary also shows the
      // milliseconds that the ratios above were divided by.
      line('toolkit floor first paint', ms(floorPaint.median), 1, null);
      line('physical floor first paint', ms(physicalPaint.median), 1, null);
    });
  }

  // ---- 2. script weight --------------------------------------------------------------------
  if (on('weight')) {
    await phase('2. script weight', async () => {
      say(
        '\n2. script weight of the first screen (every script asked for before the first screen was complete; then what follows within 1.5 s)',
      );
      // The third argument waits until the first screen is complete, and the fourth reads the
      // moment it was. For the app both use `firstScreenAt`, which is sent to the page to run
      // there, so it cannot use variables of its module.
      const app = await scriptWeight(
        browser,
        `${appOrigin}/`,
        (page) => pollInPage(page, firstScreenAt),
        (page) => page.evaluate(firstScreenAt),
      );
      const floor = await scriptWeight(
        browser,
        `${floorOrigin}/`,
        (page) => page.getByText(FLOOR_TEXT).waitFor(),
        async (page) => (await waitForText(page, FLOOR_TEXT)).text,
      );
      say(
        `  app: ${app.files.length} file(s), ${kib(app.raw)} raw, ${kib(app.gzip)} gzip, before its first screen was complete at ${ms(app.firstScreenAt)}`,
      );
      say(
        `    fetched after it: ${app.later.files.length} file(s), ${kib(app.later.raw)} raw, ${kib(app.later.gzip)} gzip (${app.later.files.map((f) => `${path.basename(f.url)} at ${ms(f.startedAt)}`).join(', ') || 'none'})`,
      );
      say(
        `  toolkit floor: ${floor.files.length} file(s), ${kib(floor.raw)} raw, ${kib(floor.gzip)} gzip; after its text: ${floor.later.files.length} file(s)`,
      );
      results.weight = { app, floor };
      line('first-screen script raw / toolkit floor', kib(app.raw), app.raw / floor.raw, null);
      line('first-screen script gzip / toolkit floor', kib(app.gzip), app.gzip / floor.gzip, GOALS.weightGzip);
      // The base is the floor's first-screen script, not what the floor fetched later, so that
      // this ratio can be added to the raw one above: 1.20 before and 0.30 after means 1.50 times
      // the floor's script in total.
      line('script fetched after the first screen, raw', kib(app.later.raw), app.later.raw / floor.raw, null);
    });
  }

  // ---- 3. tap to content -------------------------------------------------------------------
  if (on('tap') && tapTarget) {
    await phase('3. tap to content', async () => {
      const pagePath = tapTarget.url;
      // Writes a page into the served export and has to come before the rounds, which load it.
      // Coming from the app's origin, it frames the archive page under the same conditions as the
      // app does.
      const framePath = writeFrameFloor(appDir, pagePath);
      say(
        `\n3. tap on "${tapTarget.title}" to ${pagePath} painted in the web view (${RUNS} runs, interleaved; interstitials ${sim.settable ? 'set not to fill' : 'as built'})`,
      );
      // All three tasks end at the same archive page and answer a plain number of milliseconds,
      // which is why their lists go to `summarize` as they are.
      const { tap, direct, frame } = await interleave(RUNS, [
        [
          'tap',
          () => tapToContent(browser, appOrigin, { title: tapTarget.title, pagePath, initScripts: noInterstitials }),
        ],
        ['direct', () => directLoad(browser, `${appOrigin}/${pagePath}`)],
        ['frame', () => frameFloorTap(browser, `${appOrigin}${framePath}`, { button: FRAME_FLOOR_BUTTON, pagePath })],
      ]);
      const tapS = summarize(tap);
      const directS = summarize(direct);
      const frameS = summarize(frame);
      say(`  tap to content:           ${spreadText(tapS)}`);
      say(`  the page in a fresh tab:  ${spreadText(directS)}`);
      say(`  the frame floor's tap:    ${spreadText(frameS)}`);
      results.tap = { tap, direct, frame };
      line('tap to content / the page loaded directly', ms(tapS.median), tapS.median / directS.median, GOALS.tap);
      line('archive page loaded directly', ms(directS.median), 1, null);
      // What a frame costs with no app around it: the part of the tap's ratio that is not the app's.
      line(
        'frame floor tap to content / the page loaded directly',
        ms(frameS.median),
        frameS.median / directS.median,
        null,
      );
    });
  }

  // ---- 3b. first use of the parts the first screen may defer ----------------------------------
  if (on('firstuse') && tapTarget) {
    await phase('3b. first use', async () => {
      const pagePath = tapTarget.url;
      say(
        `\n3b. first use after a cold start (${RUNS} runs, interleaved): the drawer opened twice, and the first archive page ("${tapTarget.title}") until usable (content painted and its load event done)`,
      );
      // The direct load is measured again here and not taken from section 3, because "usable" also
      // waits for the load event. The ratio needs a base that stops at the same point.
      const runsOf = await interleave(RUNS, [
        ['drawer', () => drawerOpens(browser, appOrigin, { initScripts: noInterstitials })],
        [
          'archive',
          () =>
            tapToContent(browser, appOrigin, {
              title: tapTarget.title,
              pagePath,
              initScripts: noInterstitials,
              usable: true,
            }),
        ],
        ['direct', () => directUsable(browser, `${appOrigin}/${pagePath}`)],
      ]);
      // Picks one figure out of each drawer run. The first and the second open come from the same
      // page load, so the second shows what is left of the cost once the drawer has been used.
      const of = (pick) => summarize(runsOf.drawer.map(pick));
      const firstShown = of((r) => r.first.shown);
      const firstUsable = of((r) => r.first.usable);
      const secondShown = of((r) => r.second.shown);
      const secondUsable = of((r) => r.second.usable);
      const archive = summarize(runsOf.archive);
      const direct = summarize(runsOf.direct);
      say(`  drawer, first open: tap to its panel shown ${spreadText(firstShown)}`);
      say(`    tap to it at rest with its entries (usable): ${spreadText(firstUsable)}`);
      say(`  drawer, second open: shown ${spreadText(secondShown)}; usable ${spreadText(secondUsable)}`);
      say(`  first archive page, tap to usable: ${spreadText(archive)}`);
      say(`  the same page loaded directly, to usable: ${spreadText(direct)}`);
      results.firstUse = { drawer: runsOf.drawer, archive: runsOf.archive, direct: runsOf.direct };
      // The drawer has no page of its own to load directly: its first open is printed in
      // milliseconds, with the second open (the slide alone) as the ratio's base.
      line(
        "drawer's first open, tap to usable / its second open",
        ms(firstUsable.median),
        firstUsable.median / secondUsable.median,
        null,
      );
      line(
        "drawer's first open, tap to its panel shown / its second open",
        ms(firstShown.median),
        firstShown.median / secondShown.median,
        null,
      );
      line(
        'first archive page, tap to usable / the page loaded directly',
        ms(archive.median),
        archive.median / direct.median,
        null,
      );
    });
  }

  // ---- 4. scale ------------------------------------------------------------------------------
  if (on('scale')) {
    await phase('4. scale', async () => {
      say(
        `\n4. scale: generated builds (${SCALE_RUNS} cold starts each, interleaved; heap after start, +1 s, and a forced collection)`,
      );
      const tasks = [];
      for (const n of SCALES) {
        // `o` is declared inside the loop, so each task keeps the origin of its own build. The
        // servers stay up until the end of the run, since the rounds go back and forth between the
        // sizes.
        const o = await origin(exported[`scale-${n}`].outDir);
        tasks.push([n, () => coldStart(browser, `${o}/`, { heap: true, initScripts: adsOn })]);
      }
      const runs = await interleave(SCALE_RUNS, tasks);
      const scale = SCALES.map((n) => {
        const paint = summarize(runs[n].map((r) => r.cards));
        const heap = summarize(runs[n].map((r) => r.heap.used));
        // The size on disk of all the export's scripts together, in bytes. It is the same in every
        // run, so there is no median to take.
        const bundle = jsFiles(exported[`scale-${n}`].outDir).reduce((a, f) => a + statSync(f).size, 0);
        say(
          `  ${String(n).padStart(5)} activities: first paint ${spreadText(paint)}; heap median ${mib(heap.median)} (min ${mib(heap.min)}, max ${mib(heap.max)}); bundle ${kib(bundle)}`,
        );
        return { n, paint, heap, bundle };
      });
      for (let i = 1; i < scale.length; i++) {
        const a = scale[i - 1];
        const b = scale[i];
        // Turns the growth between two sizes into growth per factor of ten, so that uneven steps
        // can be compared. From 1000 to 5000 the exponent is 1 / log10(5), about 1.43, and a
        // doubling counts as ×2.70. For a true tenfold step the exponent is 1 and the plain ratio
        // comes out.
        const perTen = (x, y) => (y / x) ** (1 / Math.log10(b.n / a.n));
        say(
          `  growth per tenfold ${a.n} → ${b.n}: first paint ×${perTen(a.paint.median, b.paint.median).toFixed(2)}, heap ×${perTen(a.heap.median, b.heap.median).toFixed(2)}, bundle ×${perTen(a.bundle, b.bundle).toFixed(2)}`,
        );
      }
      results.scale = scale;
      const at = (n) => scale.find((s) => s.n === n);
      // These lines use the smallest build as their base, so the first of them reads 1.00. The two
      // lines with goals further down start from 100 activities instead.
      for (const s of scale)
        line(`scale first paint at ${s.n}`, ms(s.paint.median), s.paint.median / at(SCALES[0]).paint.median, null);
      for (const s of scale)
        line(`scale heap at ${s.n}`, mib(s.heap.median), s.heap.median / at(SCALES[0]).heap.median, null);
      line(
        'scale first paint 100 -> 5000',
        `${ms(at(100).paint.median)} -> ${ms(at(5000).paint.median)}`,
        at(5000).paint.median / at(100).paint.median,
        GOALS.scalePaint,
      );
      line(
        'scale heap 100 -> 5000',
        `${mib(at(100).heap.median)} -> ${mib(at(5000).heap.median)}`,
        at(5000).heap.median / at(100).heap.median,
        GOALS.scaleHeap,
      );
    });
  }

  // ---- 5. soak -----------------------------------------------------------------------------
  if (on('soak') && archives.length > 0) {
    await phase('5. soak', async () => {
      // One or two archive cards; with a single archive on the dashboard the journey has just that
      // one to open.
      const cards = archives.slice(0, 2).map((a) => ({ title: a.title, routePath: a.routePath }));
      say(
        `\n5. soak: ${SOAK} navigations (${cards.map((c) => c.title).join(' / ')}, then Back), ads ${sim.settable ? 'simulated, filling at once' : 'as built'}`,
      );
      // From the 100th navigation on, the engine has compiled what the journey runs; heap growth
      // after it is what the app keeps.
      const WARM = 100;
      // SOAK closes the list and larger marks are dropped, so the order stays ascending, and the
      // set removes a mark that equals SOAK. 1000 gives 10, 100, 250, 500, 1000; 100 gives 10,
      // 100; 50 gives 10, 50. Below 10 there is a single mark, and `early` and `late` are then the
      // same.
      const checkpoints = [...new Set([10, WARM, 250, 500, SOAK].filter((n) => n <= SOAK))];
      const r = await soak(browser, appOrigin, {
        cards,
        dashboardPath,
        total: SOAK,
        checkpoints,
        initScripts: adsOn,
        snapshots: [checkpoints[0], WARM, SOAK],
        onProgress: (i) => process.stdout.write(`  ${i}…${i === SOAK ? '\n' : ''}`),
      });
      const early = r.marks[0];
      const late = r.marks.at(-1);
      const d = summarize(r.durations);
      say(
        `  one navigation (tap, page, Back, dashboard): ${spreadText(d)}; simulated interstitials closed on the way: ${r.interstitials}`,
      );
      for (const m of r.marks) {
        say(
          `  after ${String(m.after).padStart(4)}: heap ${mib(m.heap.used)}, DOM nodes ${m.heap.nodes}, documents ${m.heap.documents}, listeners ${m.heap.listeners}; pending timeouts ${m.pending.timeouts}, intervals ${m.pending.intervals}, animation frames ${m.pending.frames}, requests ${m.pending.requests}`,
        );
      }
      // Needs three marks. With two, as under `--quick`, the first and the last stretch would be
      // the same one printed twice.
      if (r.marks.length > 2) {
        // Growth that slows to nothing is the engine warming up (compiled code); a leak keeps its pace.
        const [a, b] = r.marks.slice(-2);
        // The stretches differ in length, so the last one is also given per 100 navigations: 200
        // KiB gained between 500 and 1000 is 40 KiB per 100.
        say(
          `  growth in the last ${b.after - a.after} navigations: ${kib(b.heap.used - a.heap.used)} (${kib(((b.heap.used - a.heap.used) / (b.after - a.after)) * 100)} per 100); in the first ${r.marks[1].after - early.after}: ${kib(r.marks[1].heap.used - early.heap.used)}`,
        );
      }
      const snapped = r.marks.filter((m) => m.snapshot);
      for (const m of snapped)
        say(
          `  heap snapshot after ${String(m.after).padStart(4)}: JS heap ${mib(m.snapshot.used)} = compiled code ${mib(m.snapshot.code)} + JS objects ${mib(jsObjects(m.snapshot))}`,
        );
      // With a single mark there is nothing to compare, and the growth needs a heap snapshot at
      // both ends.
      if (early.snapshot && late.snapshot && late !== early) {
        say(`  what grew from ${early.after} to ${late.after} navigations (heap snapshots, self size by kind):`);
        for (const g of heapGrowth(early.snapshot.groups, late.snapshot.groups, 10))
          say(
            `    ${g.key.slice(0, 60).padEnd(60)} ${kib(g.size).padStart(11)}  ${g.count >= 0 ? '+' : ''}${g.count} objects`,
          );
        // The engine's compiled code grows as functions warm up (bench/lib/heapDiff.mjs says
        // how it is told apart); what remains is what the app's script holds, and V8's own
        // objects that the snapshot does not type as code, printed here so they can be weighed.
        const a = jsObjects(early.snapshot);
        const b = jsObjects(late.snapshot);
        // Asked for with Infinity in place of the 10 above, because the sum has to take in the
        // groups that the printed list cut off. The key's prefix picks out the engine's own
        // objects.
        const engine = heapGrowth(early.snapshot.groups, late.snapshot.groups, Infinity).filter((g) =>
          g.key.startsWith('native:system / '),
        );
        say(
          `  of the JS objects' growth, V8's own objects typed native: ${kib(engine.reduce((t, g) => t + g.size, 0))} (${engine
            .slice(0, 3)
            .map((g) => `${g.key.slice('native:system / '.length)} ${kib(g.size)}`)
            .join(', ')})`,
        );
        // Copies the few totals worth keeping out of the snapshots, which are dropped from the
        // marks a little further down.
        results.soakObjects = snapped.map((m) => ({
          after: m.after,
          used: m.snapshot.used,
          code: m.snapshot.code,
          objects: jsObjects(m.snapshot),
        }));
        line(
          `soak JS objects (heap less compiled code) after ${late.after} / after ${early.after}`,
          `${mib(a)} -> ${mib(b)}`,
          b / a,
          GOALS.soakObjects,
        );
      }
      // The marks go into the results file, and the snapshots with their groups would go with
      // them. `snapped` holds the same mark objects, so this has to stay below everything that
      // reads a snapshot.
      for (const m of r.marks) delete m.snapshot;
      note(
        'the app exposes no count of pending continuations: the bench counts the timeouts, intervals, animation frames and requests still scheduled by wrapping those functions before any script runs',
      );
      results.soak = { marks: r.marks, durations: d, interstitials: r.interstitials };
      // Missing when fewer than 100 navigations were asked for. With exactly 100, as under
      // `--quick`, the warm mark is also the last one and the ratio would be 1 by definition, so
      // the line is left out.
      const warm = r.marks.find((m) => m.after === WARM);
      if (warm && late.after > WARM)
        line(
          `soak heap after ${late.after} / after ${WARM}, counted once warmed up`,
          `${mib(warm.heap.used)} -> ${mib(late.heap.used)}`,
          late.heap.used / warm.heap.used,
          GOALS.soakWarmHeap,
        );
      line(
        `soak heap after ${late.after} / after ${early.after}, warm-up included`,
        `${mib(early.heap.used)} -> ${mib(late.heap.used)}`,
        late.heap.used / early.heap.used,
        null,
      );
      // The four kinds of pending work added up into one figure per mark. If none was pending at
      // the early mark there is no base to divide by, and the ratio prints as n/a.
      const pend = (m) => m.pending.timeouts + m.pending.intervals + m.pending.frames + m.pending.requests;
      line(
        `soak pending continuations after ${late.after}`,
        `${pend(late)} (after ${early.after}: ${pend(early)})`,
        pend(early) ? pend(late) / pend(early) : null,
        null,
      );
    });
  }

  // ---- where the bytes and the time go -------------------------------------------------------
  if (on('breakdown') && exported.app.maps) {
    await phase('where the bytes and the time go', async () => {
      say('\nwhere the bytes and the start-up time go (default build, source-mapped export, one cold load each)');
      const dir = exported.app.maps.outDir;
      writeFileSync(path.join(dir, 'bench-blank.html'), '<!doctype html><title>blank</title>');
      const o = await origin(dir);
      // The entry script: the pieces the script elements of index.html load (its inline scripts
      // name chunks to ask for early, which are not the entry).
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      // Compared by file name, since the page names its scripts by URL and `jsFiles` answers paths
      // on disk. The pattern takes just script elements with a `src`, so a chunk named inside an
      // inline script is not counted.
      const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => path.basename(m[1]));
      const entry = jsFiles(dir).filter((f) => sources.includes(path.basename(f)));
      const bundles = entry.map(readBundle);
      // Coverage and the CPU profile each get a fresh page, and the first context is closed before
      // the second opens, so that neither measurement slows the other or finds a warm cache. The
      // second assignment needs its parentheses: a statement that starts with a brace would be
      // read as a block.
      let { context, page } = await coldPage(browser);
      const cov = await coverageByPackage(page, `${o}/`, bundles);
      await context.close();
      ({ context, page } = await coldPage(browser));
      const prof = await profileByPackage(page, o, bundles);
      await context.close();
      say(
        `  bundle ${kib(cov.total.chars)} (characters), of which ran before the cards were painted: ${kib(cov.total.ran)} (${((100 * cov.total.ran) / cov.total.chars).toFixed(0)} %)`,
      );
      say('  by package (size, ran before first paint, modules):');
      for (const r of cov.rows.slice(0, 22))
        say(
          `    ${r.group.padEnd(44)} ${kib(r.chars).padStart(11)}  ran ${String(Math.round((100 * r.ran) / r.chars)).padStart(3)} %  ${r.modules} modules`,
        );
      // Summed over all the rows, not just the 22 printed above, so small packages are included.
      // The project's own code below is summed the same way.
      const sentry = cov.rows.filter((r) => r.group.startsWith('@sentry'));
      say(
        `    (all @sentry/* packages: ${kib(sentry.reduce((a, r) => a + r.chars, 0))}, ran ${kib(sentry.reduce((a, r) => a + r.ran, 0))})`,
      );
      // The name must end or go on with a slash after src or app: "src" and "src/ui" match,
      // "apple" does not.
      const own = cov.rows.filter((r) => /^(src|app)(\/|$)/.test(r.group));
      say(`    (the project's own src/ and app/: ${kib(own.reduce((a, r) => a + r.chars, 0))})`);
      say(
        `  CPU self time by package until the cards were painted (profiled load, ${ms(prof.profiledMs)} profiled; the profiler slows it):`,
      );
      for (const r of prof.rows.slice(0, 16)) say(`    ${r.group.padEnd(44)} ${ms(r.ms).padStart(9)}`);
      results.breakdown = { coverage: cov, profile: prof.rows };
    });
  }

  // ---- the launch screen: how alike it looks, and a tap on it ---------------------------------
  if (on('launch')) {
    await phase('the launch screen', async () => {
      say('\nthe launch screen (the dashboard drawn into index.html at export time)');
      // How alike the launch screen and the app's own dashboard look: the page without script vs the app.
      const still = await browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
      const p1 = await still.newPage();
      await p1.goto(`${appOrigin}/`);
      await p1.waitForLoadState('networkidle');
      const shotLaunch = await p1.screenshot({ type: 'jpeg', quality: 90 });
      await still.close();
      const { context, page } = await coldPage(browser, { initScripts: adsOn });
      // Uses the export without a launch screen, so that what is photographed is surely the app's
      // own dashboard. The half second after the cards lets late changes settle. Both screenshots
      // use the same JPEG quality, which keeps compression from adding a difference of its own.
      await page.goto(`${bareOrigin}/`);
      await waitForCards(page);
      await page.waitForTimeout(500);
      const shotApp = await page.screenshot({ type: 'jpeg', quality: 90 });
      await context.close();
      const differing = differingShare(shotLaunch, shotApp);
      // What the launch screen adds to the page: the length of the finished index.html less that
      // of the copy kept from before it was drawn in. The lengths are in characters.
      const inline =
        readFileSync(path.join(appDir, 'index.html'), 'utf8').length -
        readFileSync(path.join(appDir, BEFORE_LAUNCH_SCREEN), 'utf8').length;
      say(`  in index.html: ${kib(inline)} of markup, styles and script`);
      say(`  launch screen vs the app's dashboard: ${(100 * differing).toFixed(2)} % of pixels differ`);
      const taps = [];
      // Run one after another, without a warm-up or interleaving, as there is no second task to
      // compare with. No catch stands between a tap and `phase`, so a tap that times out ends this
      // section and no figure is reported from a partial set.
      for (let i = 0; i < RUNS; i++)
        taps.push(await tapOnLaunchScreen(browser, appOrigin, tapTarget?.title, noInterstitials));
      const tapS = summarize(taps.map((t) => t.opened - t.tappedAt));
      say(
        `  a tap on "${tapTarget?.title}" while only the launch screen is up: its page opened ${spreadText(tapS)} after the tap (all ${taps.filter((t) => t.opened).length} of ${taps.length} taps carried out)`,
      );
      results.launch = { differing, inline, taps };
      line('launch screen pixels differing from the app', `${(100 * differing).toFixed(2)} %`, differing, null);
      line('tap on the launch screen to its page opening', ms(tapS.median), null, null);
    });
  }

  // ---- experiments: export settings the runtime could adopt --------------------------------------
  if (on('experiments') && exported.treeShaking) {
    await phase('experiments: export settings the runtime could adopt', async () => {
      say(
        `\nexperiment: the default build exported with ${Object.keys(TREE_SHAKING)
          .map((k) => `${k}=1`)
          .join(' ')}`,
      );
      // Within this section `shaken` can be null for one reason, that the export failed, because
      // the condition above has ruled out the others.
      if (!shaken) {
        say(`  the export failed: ${exported.treeShaking.error}`);
        note('the tree-shaking export failed; see its log under the bench scratch folder');
      } else {
        const w = await scriptWeight(
          browser,
          `${shakenOrigin}/`,
          (page) => pollInPage(page, firstScreenAt),
          (page) => page.evaluate(firstScreenAt),
        );
        say(`  script ${kib(w.raw)} raw, ${kib(w.gzip)} gzip`);
        results.treeShaking = { weight: w };
        // The ratio needs the toolkit floor's weight from section 2. If that phase did not run,
        // the sizes are still printed and stored, but there is no summary line.
        if (results.weight)
          line(
            'first-screen script raw with tree shaking (experiment)',
            kib(w.raw),
            w.raw / results.weight.floor.raw,
            null,
          );
        if (results.weight)
          line(
            'first-screen script gzip with tree shaking (experiment)',
            kib(w.gzip),
            w.gzip / results.weight.floor.gzip,
            GOALS.weightGzip,
          );
        // There are runs to report when the paint phase ran in this same session, and `floorPaint`
        // was then worked out from the same rounds.
        if (paintRuns?.shaken) {
          const paint = summarize(paintRuns.shaken.map((r) => r.cards));
          say(`  cards painted (in the same rounds as the app): ${spreadText(paint)}`);
          results.treeShaking.paint = paint;
          line(
            // The app's own cards (this export is measured without its launch screen's figure):
            // the launch screen's goal does not apply.
            "app's own first dashboard paint with tree shaking (experiment)",
            ms(paint.median),
            paint.median / floorPaint.median,
            null,
          );
        }
      }
    });
  }

  // ---- 7. the installed app: offline reload, first visit, precache -------------------------------
  if (on('offline')) {
    await phase('7. the installed app', async () => {
      say(
        `\n7. the installed app (the export of scripts/exportWeb.mjs, with and without its service worker; ${RUNS} runs each, interleaved)`,
      );
      // The first section to ask pays for the export; Lighthouse later gets the same one back.
      const prepared = await webAppExport();
      say(`  export: ${prepared.seconds.toFixed(1)} s`);
      // A service worker belongs to an origin, so the export without one gets a server of its own
      // and cannot be answered by the other's worker.
      const origins = { withSw: await origin(prepared.withSw), without: await origin(prepared.without) };
      const runsOf = await interleave(RUNS, [
        ...firstVisitTasks(browser, origins, adsOn),
        ...reloadTasks(browser, origins, adsOn),
      ]);
      // Has to be read before the next line, which replaces these run objects with bare numbers.
      // Null marks a run in which no such time was recorded; if that holds for all of them, a note
      // says so.
      const workerAfter = runsOf.firstVisitWithSw.map((r) => r.workerAfterCards).filter((v) => v !== null);
      // The first-visit tasks answer objects and the reload tasks plain numbers. After this line
      // the lists all hold numbers, and `summarize` can take them alike.
      for (const name of ['firstVisitWithSw', 'firstVisitWithoutSw']) runsOf[name] = runsOf[name].map((r) => r.cards);
      const s = Object.fromEntries(Object.entries(runsOf).map(([name, values]) => [name, summarize(values)]));
      say(`  first visit, cards painted, with the worker:    ${spreadText(s.firstVisitWithSw)}`);
      say(`  first visit, cards painted, without it:         ${spreadText(s.firstVisitWithoutSw)}`);
      if (workerAfter.length > 0)
        say(`  the worker asked for after the cards were painted by: ${spreadText(summarize(workerAfter))}`);
      else note('7. the app never asked for its worker');
      say(`  warm online reload (browser cache, no worker):   ${spreadText(s.warmOnlineReload)}`);
      say(`  offline reload through the worker:               ${spreadText(s.offlineReload)}`);
      const size = precacheSize(prepared.withSw);
      say(
        `  precached: ${size.files} files, ${mib(size.bytes)}; the worker itself ${kib(size.serviceWorker)} (${kib(size.serviceWorkerGzip)} gzip)`,
      );
      const update = await updateCost(browser, prepared.withSw, exportsDir);
      say(
        `  one archive page changed: ${update.changed.length} precached files changed (${update.changed.join(', ')}), ${kib(update.changedBytes)}`,
      );
      say(
        `    fetched to install the update: ${update.fetched.length} requests, ${kib(update.fetchedBytes)} (${update.fetched.map((f) => f.url).join(', ')})`,
      );
      results.offline = { runs: s, workerAfterCards: workerAfter, precache: size, update };
      line(
        'offline reload, cards painted, vs warm online reload',
        ms(s.offlineReload.median),
        s.offlineReload.median / s.warmOnlineReload.median,
        GOALS.offlineReload,
      );
      line(
        'first visit with the service worker vs without',
        ms(s.firstVisitWithSw.median),
        s.firstVisitWithSw.median / s.firstVisitWithoutSw.median,
        GOALS.firstVisitSw,
      );
      // A size with nothing to compare it to: the undefined ratio prints as n/a and the undefined
      // goal as none.
      line('bytes precached (default build)', mib(size.bytes), undefined, undefined);
      // 1.00 would mean that the update fetched exactly as many bytes as had changed. With 50 KiB
      // changed and 60 KiB fetched the ratio is 1.20, the rest being what the update costs on top.
      line(
        'a changed archive page: bytes fetched to update',
        kib(update.fetchedBytes),
        update.fetchedBytes / update.changedBytes,
        undefined,
      );
    });
  }
} finally {
  // The browser goes first, so that no page still holds a connection when its server is closed.
  // This also runs when something outside a `phase` throws.
  await browser.close();
  for (const s of servers) await s.close();
}

// ---- 8. Lighthouse -----------------------------------------------------------------------------
if (on('lighthouse')) {
  await phase('8. Lighthouse', async () => {
    say(
      `\n8. Lighthouse ${LIGHTHOUSE_VERSION} (${LIGHTHOUSE_RUNS} runs): the export npm start serves, through scripts/serveStatic.mjs, mobile form factor, simulated throttling`,
    );
    const prepared = await webAppExport();
    const chromePath = findChromium();
    // Thrown inside `phase`, so a missing browser becomes a note and the sections after this one
    // still run.
    if (!chromePath) throw new Error(MISSING_CHROMIUM);
    // Started without `origin`, because the `finally` that closes the shared servers has already
    // run. This section closes its own server and the peers.
    const server = await serve(prepared.withSw);
    const peers = await startServicePeers(build);
    const answered = Object.values(peers.hosts).filter(Boolean);
    say(`  the build's services (${answered.join(', ') || 'none'}) answered by the e2e peers on the loopback`);
    const runs = [];
    try {
      for (let i = 1; i <= LIGHTHOUSE_RUNS; i++) {
        const reportFile = path.join(resultsDir, `lighthouse-${stamp}-run${i}.json`);
        const r = await lighthouseRun(`${server.origin}/`, { chromePath, reportFile, networkFlags: peers.flags });
        const f = r.figures;
        // A run with a runtime error is noted but still counted in `runs`; `med` below leaves out
        // those of its figures that are not finite numbers.
        if (f.runtimeError) note(`Lighthouse run ${i}: ${f.runtimeError}`);
        say(
          `  run ${i}: performance ${f.performance}, LCP ${ms(f.lcp)}, TBT ${ms(f.tbt)}, TTI ${ms(f.tti)}, FCP ${ms(f.fcp)}, speed index ${ms(f.speedIndex)}, CLS ${f.cls.toFixed(3)}, observed LCP ${ms(f.observedLcp)} with ${f.scriptsBeforeLcp} script(s) (${kib(f.scriptBytesBeforeLcp)}) arrived before it, ${(f.bytes / 1e6).toFixed(2)} MB on the wire; accessibility ${f.accessibility}, best practices ${f.bestPractices}, SEO ${f.seo} (${path.relative(ROOT, reportFile)})`,
        );
        runs.push(r);
      }
    } finally {
      await server.close();
      await peers.close();
    }
    // Figures that are not finite numbers are left out before the median. If nothing remains, the
    // median is NaN, which prints as n/a in a ratio and becomes null in the results file.
    const med = (key) => median(runs.map((r) => r.figures[key]).filter((v) => Number.isFinite(v)));
    const all = (key) => runs.map((r) => r.figures[key]).join(', ');
    const m = Object.fromEntries(Object.keys(runs[0].figures).map((k) => [k, med(k)]));
    // What the run nearest the median score found.
    const typical = [...runs].sort(
      (a, b) => Math.abs(a.figures.performance - m.performance) - Math.abs(b.figures.performance - m.performance),
    )[0];
    say('  what it found (failing audits of the run nearest the median score, by the time they would save):');
    for (const a of typical.failing)
      say(`    ${a.title}${a.display ? `: ${a.display}` : ''}${a.savingsMs ? ` (~${ms(a.savingsMs)})` : ''}`);
    results.lighthouse = { runs: runs.map((r) => r.figures), medians: m, failing: typical.failing };
    const G = LIGHTHOUSE_GOALS;
    // Each figure against its goal, so the goal is 1 and the moonshot its share of the goal.
    const over = (key) => [1, +(G[key].moonshot / G[key].goal).toFixed(2)];
    // A score is better the higher it is, while a summary line's goal is an upper bound. The
    // distance to 100 is compared instead, so that lower is better here as on the other lines.
    line(
      `Lighthouse performance score, (100 - score) / ${100 - G.score.goal}`,
      `${m.performance} (runs ${all('performance')})`,
      scoreRatio(m.performance),
      [1, scoreRatio(G.score.moonshot)],
    );
    line(
      'Lighthouse largest contentful paint / 2.5 s',
      `${(m.lcp / 1000).toFixed(2)} s`,
      m.lcp / G.lcp.goal,
      over('lcp'),
    );
    line('Lighthouse total blocking time / 200 ms', ms(m.tbt), m.tbt / G.tbt.goal, over('tbt'));
    line('Lighthouse time to interactive / 5 s', `${(m.tti / 1000).toFixed(2)} s`, m.tti / G.tti.goal, over('tti'));
    line(
      'Lighthouse bytes on the wire / 1 MB',
      `${(m.bytes / 1e6).toFixed(2)} MB`,
      m.bytes / G.bytes.goal,
      over('bytes'),
    );
    // The same turned-round scale: a score of 97 gives 0.30. The goal of 0 is met by a full 100
    // alone, and it is printed as 0, not as none.
    for (const [key, label] of [
      ['accessibility', 'accessibility'],
      ['bestPractices', 'best practices'],
      ['seo', 'SEO'],
    ])
      line(`Lighthouse ${label}, (100 - score) / 10`, `${m[key]} (runs ${all(key)})`, scoreRatio(m[key]), 0);
  });
}

// ---- 6. archive search (another suite; run when it is there) -----------------------------------
const searchEntry = path.join(BENCH_DIR, 'search', 'run.mjs');
if (on('search')) {
  if (existsSync(searchEntry)) {
    say('\n6. archive search query time (bench/search/run.mjs)');
    // Resolves whatever the exit code is, so the figures printed before a failure can still be
    // used. The child runs with the same Node binary and finds the export to search through
    // TESSERA_BENCH_EXPORT. Its standard error goes straight to the console.
    const out = await new Promise((resolve) => {
      const child = spawn(process.execPath, [searchEntry], {
        cwd: ROOT,
        env: { ...process.env, TESSERA_BENCH_EXPORT: appDir },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let text = '';
      // Passed on as it arrives, so that progress can be followed, and collected for the scan
      // below.
      child.stdout.on('data', (chunk) => {
        text += chunk;
        process.stdout.write(chunk);
      });
      // Five minutes, after which the child is asked to stop. If the signal ends it, its exit code
      // is null, which the note below then reports. Clearing the timer on close keeps it from
      // firing at a process that is already gone.
      const timer = setTimeout(() => child.kill('SIGTERM'), 5 * 60_000);
      child.on('close', (code) => {
        clearTimeout(timer);
        resolve({ text, code });
      });
    });
    // Other output is skipped: just the lines that read back as a summary line join this run's
    // summary, trimmed and otherwise unchanged.
    for (const l of out.text.split('\n')) if (parseSummaryLine(l)) summary.push(l.trim());
    if (out.code !== 0) note(`bench/search/run.mjs exited ${out.code}`);
  } else note('bench/search/run.mjs does not exist yet: no archive search figure');
}

// ---- 9. the Hermes bundle (Android export) ---------------------------------------------------
if (on('hermes')) {
  await phase('9. the Hermes bundle', async () => {
    say('\n9. the Hermes bundle: Android export of the default build and of the toolkit floor');
    const hermesDir = ensureDir(path.join(WORK_DIR, 'hermes'));
    // The names follow the order of the tasks, which `pool` keeps. Two exports run at a time, and
    // if one of the four fails, the whole section is reported as failed.
    const [app, floor, appMaps, floorMaps] = await pool(
      [
        () => exportHermes({ projectDir: ROOT, outDir: path.join(hermesDir, 'default'), label: 'default' }),
        () =>
          exportHermes({ projectDir: floorDir, outDir: path.join(hermesDir, 'toolkit-floor'), label: 'toolkit-floor' }),
        () =>
          exportHermes({
            projectDir: ROOT,
            outDir: path.join(hermesDir, 'default-maps'),
            sourceMaps: true,
            label: 'default-maps',
          }),
        () =>
          exportHermes({
            projectDir: floorDir,
            outDir: path.join(hermesDir, 'toolkit-floor-maps'),
            sourceMaps: true,
            label: 'toolkit-floor-maps',
          }),
      ],
      2,
    );
    // The figures "without debug info" come from the source-mapped exports, where that information
    // is in the map and not in the bundle. The line with a goal compares the two plain exports;
    // this pair is used for the split by package.
    results.hermes = {
      app: app.bytes,
      floor: floor.bytes,
      appWithoutDebugInfo: appMaps.bytes,
      floorWithoutDebugInfo: floorMaps.bytes,
    };
    line(
      "Hermes bundle (Android export) / the toolkit floor's",
      `${(app.bytes / 1e6).toFixed(2)} MB`,
      app.bytes / floor.bytes,
      GOALS.hermes,
    );
    line('toolkit floor Hermes bundle (Android export)', `${(floor.bytes / 1e6).toFixed(2)} MB`, 1, 'none');
    line(
      "Hermes bundle, debug information in the map / the toolkit floor's",
      `${(appMaps.bytes / 1e6).toFixed(2)} MB`,
      appMaps.bytes / floorMaps.bytes,
      null,
    );
    const groups = bytecodeByPackage(JSON.parse(readFileSync(appMaps.map, 'utf8')), appMaps.bytes);
    // A map, so that the app's packages can be looked up by name in the floor's split. JSON would
    // write a Map as an empty object, so it is spread back into pairs for the results.
    const floorGroups = new Map(bytecodeByPackage(JSON.parse(readFileSync(floorMaps.map, 'utf8')), floorMaps.bytes));
    results.hermes.byPackage = groups;
    results.hermes.floorByPackage = [...floorGroups];
    say(
      `  by package (bytecode with the debug information in the map: the app ${kib(appMaps.bytes)}, the toolkit floor ${kib(floorMaps.bytes)}; app, floor, app less floor):`,
    );
    for (const [group, bytes] of groups.slice(0, 20)) {
      // A package the floor does not have counts as 0 there, so its whole size shows in the last
      // column. That column is negative where the floor carries more of a package than the app.
      const floorBytes = floorGroups.get(group) ?? 0;
      say(
        `    ${group.padEnd(44)} ${kib(bytes).padStart(11)}  ${((100 * bytes) / appMaps.bytes).toFixed(1).padStart(4)} %  ${kib(floorBytes).padStart(11)}  ${kib(bytes - floorBytes).padStart(11)}`,
      );
    }
    // Summed over all the app's packages and not just the 20 printed. It can be larger than the
    // difference it is set against, since packages found in both may be smaller in the app.
    const onlyApp = groups.filter(([g]) => !floorGroups.has(g)).reduce((a, [, b]) => a + b, 0);
    say(
      `  in packages the floor does not have: ${kib(onlyApp)} of the ${kib(appMaps.bytes - floorMaps.bytes)} difference`,
    );
  });
}

say(`\nsummary (${elapsed()} in all)`);
for (const l of summary) say(l);
const file = path.join(resultsDir, `bench-${stamp}.json`);
// `summary` is added at this point, once the last section has put in its lines. The replacer turns
// sets into arrays, because JSON would otherwise write them as empty objects.
writeFileSync(
  file,
  JSON.stringify({ ...results, summary }, (k, v) => (v instanceof Set ? [...v] : v), 2),
);
say(`results: ${path.relative(ROOT, file)}`);
// Ends the process even if a handle is still open; the results were written synchronously, so
// nothing is lost. The two functions below are called far above this line and can stand here
// because function declarations are hoisted. As `const` arrows they would not exist yet when the
// sections run.
process.exit(0);

/** One cold load of the app: its launch screen's cards painted, the app's own cards, the hand-over. */
async function launchStart(b, url, initScripts) {
  const { context, page } = await coldPage(b, { initScripts });
  try {
    // From the first byte on: the app may take the launch screen away before the load event.
    await page.goto(url, { waitUntil: 'commit' });
    // Waited for first, because the app later takes `#tessera-launch` away. The app's own cards
    // come next, painted underneath, and the hand-over last, so one load gives all three moments.
    const launch = await waitForCards(page, '#tessera-launch', 30_000, 'launch-');
    const app = await waitForCards(page, '#root');
    const handedOver = await pollInPage(page, firstScreenAt);
    return { launch: launch.cards, app: app.cards, handedOver };
  } finally {
    // Each load gets a context of its own, closed even after a time-out, so nothing cached by one
    // run reaches the next.
    await context.close();
  }
}

/**
 * A tap on a card of the launch screen as soon as it is painted, with the script held back a
 * moment (a slow network): when the app, once running, has opened that card's page.
 */
async function tapOnLaunchScreen(b, origin, title, initScripts) {
  const { context, page } = await coldPage(b, { initScripts });
  try {
    // Set up before the navigation, so that no script slips past it. Each matching script is held
    // for 400 ms, which leaves a stretch in which the launch screen is painted and the app cannot
    // be running yet.
    await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    // Takes the first matching card whatever `title` says, while the wait below looks for a
    // heading with `title`. The caller has to pass the title of the activity that this card opens.
    const card = page.locator('#tessera-launch .c[data-route]').first();
    await card.waitFor();
    // Both times are read from the page's own clock, which starts at its navigation, so they can
    // be subtracted as long as the same document stays loaded. The difference covers the click,
    // what is left of the scripts' delay, the app's start and the opening of the page.
    const tappedAt = await page.evaluate(() => performance.now());
    await card.click();
    await page.getByRole('heading', { name: title }).waitFor({ timeout: 30_000 });
    const opened = await page.evaluate(() => performance.now());
    return { tappedAt, opened };
  } finally {
    await context.close();
  }
}
