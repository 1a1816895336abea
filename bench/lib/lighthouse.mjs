// Lighthouse, a judge this project did not write: the export `npm start` serves, through the
// same static server, in Debian's Chromium, mobile form factor with simulated throttling (a
// mid-range phone on slow 4G), as Lighthouse's default configuration has it. Nothing here may
// fetch a browser: chrome-launcher is handed the system's Chromium.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { HOST_RULES } from './browser.mjs';
import { ROOT } from './util.mjs';

export const LIGHTHOUSE_VERSION = JSON.parse(
  readFileSync(path.join(ROOT, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
).version;

// Lighthouse's own chrome-launcher: the one at the top of node_modules is an older major that
// the toolkit's dev tools bring.
const chromeLauncher = await import(createRequire(import.meta.resolve('lighthouse')).resolve('chrome-launcher'));

/** The goals and moonshots of the figures Lighthouse reports (bytes in MB of 10^6). */
export const LIGHTHOUSE_GOALS = {
  score: { goal: 90, moonshot: 98 },
  lcp: { goal: 2500, moonshot: 1200 },
  tbt: { goal: 200, moonshot: 50 },
  tti: { goal: 5000, moonshot: 3000 },
  bytes: { goal: 1e6, moonshot: 5e5 },
  otherScores: { goal: 100 },
};

/**
 * Chromium's flags for a Lighthouse run: headless, no GPU, no sandbox only as root, and the
 * network's flags: loopback only unless the run's service peers (./peers.mjs) give their own.
 */
export function chromeFlags(isRoot = process.getuid?.() === 0, networkFlags = [HOST_RULES]) {
  return [
    '--headless=new',
    '--disable-gpu',
    // Root cannot use Chromium's sandbox; anyone else keeps it.
    ...(isRoot ? ['--no-sandbox'] : []),
    ...networkFlags,
  ];
}

/** What one report says, as numbers (ms, bytes, scores 0–100; NaN where an audit is missing). */
export function lighthouseFigures(lhr) {
  const audit = (id) => lhr.audits?.[id]?.numericValue ?? Number.NaN;
  const score = (id) => {
    const s = lhr.categories?.[id]?.score;
    return typeof s === 'number' ? Math.round(s * 100) : Number.NaN;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    tti: audit('interactive'),
    speedIndex: audit('speed-index'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    ...scriptsBeforeObservedLcp(lhr),
    runtimeError: lhr.runtimeError?.message ?? null,
  };
}

/**
 * The run's own (unthrottled) largest contentful paint and the scripts whose download had ended
 * before it. The simulation counts such a script's download in the LCP unless it sees the script
 * run after the paint, and it drops tasks under 10 ms from its graph; so on a quick machine, where
 * the entry script arrives before the first frame and runs in short slices, the simulated LCP
 * takes in the whole script's download.
 */
function scriptsBeforeObservedLcp(lhr) {
  const observedLcp = lhr.audits?.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Number.NaN;
  const requests = lhr.audits?.['network-requests']?.details?.items ?? [];
  const before = requests.filter((r) => r.resourceType === 'Script' && r.networkEndTime <= observedLcp);
  return {
    observedLcp,
    scriptsBeforeLcp: before.length,
    scriptBytesBeforeLcp: before.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
  };
}

/**
 * A score's distance from a perfect 100, against the goal's distance: 100 minus the score,
 * over 100 minus the goal (10 for a goal of 90), so that a lower ratio is better, as for
 * every other figure. A goal of 100 itself has no distance to divide by; it is counted in
 * the goal of 90's tens, and its ratio goal is 0.
 */
export const scoreRatio = (score) => (100 - score) / (100 - LIGHTHOUSE_GOALS.score.goal);

/** The audits that fail (score below 0.9) with what they would save, for the one who reads the run. */
export function failingAudits(lhr, top = 8) {
  const refs = lhr.categories?.performance?.auditRefs ?? [];
  const perf = new Set(refs.map((r) => r.id));
  // The metrics have their own lines; these are the findings.
  const metrics = new Set(refs.filter((r) => r.group === 'metrics').map((r) => r.id));
  return Object.values(lhr.audits ?? {})
    .filter(
      (a) => typeof a.score === 'number' && a.score < 0.9 && a.scoreDisplayMode !== 'informative' && !metrics.has(a.id),
    )
    .map((a) => ({
      id: a.id,
      title: a.title,
      display: a.displayValue ?? '',
      savingsMs: a.details?.overallSavingsMs ?? a.metricSavings?.LCP ?? 0,
      savingsBytes: a.details?.overallSavingsBytes ?? 0,
      performance: perf.has(a.id),
    }))
    .sort((x, y) => y.savingsMs - x.savingsMs || y.savingsBytes - x.savingsBytes)
    .slice(0, top);
}

/** One Lighthouse run of `url` in a fresh Chromium; its JSON report goes to `reportFile`. */
export async function lighthouseRun(url, { chromePath, reportFile, networkFlags }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: chromeFlags(undefined, networkFlags),
    logLevel: 'silent',
    handleSIGINT: false,
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse returned no result');
    writeFileSync(reportFile, result.report);
    return { figures: lighthouseFigures(result.lhr), failing: failingAudits(result.lhr), lhr: result.lhr };
  } finally {
    chrome.kill();
  }
}
