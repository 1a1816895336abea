// Debian's Chromium through playwright-core: a cold profile (a new context) for every run,
// loopback only, and the in-page observers the figures are read from.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, MISSING_CHROMIUM } from '../../scripts/findChromium.mjs';
import { createStaticServer, listen } from '../../scripts/serveStatic.mjs';
import { ensureDir, WORK_DIR } from './util.mjs';

export const VIEWPORT = { width: 412, height: 1720 };
/** Resolver rules by which every name but the loopback fails at once: nothing leaves the machine. */
export const LOOPBACK_ONLY = ['MAP * ~NOTFOUND', 'EXCLUDE localhost', 'EXCLUDE 127.0.0.1'];
export const HOST_RULES = `--host-resolver-rules=${LOOPBACK_ONLY.join(', ')}`;

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-precise-memory-info',
  HOST_RULES,
];

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/** Serves a directory on 127.0.0.1; answers its origin and a close function. */
export async function serve(dir) {
  const server = createStaticServer(dir);
  const port = await listen(server, 0, '127.0.0.1');
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Runs in every document (frames too) before its own scripts: tags each element for Element
 * Timing as it is inserted, and each image as it is made (the attribute must be there before
 * the element first paints),
 * keeps the element and paint entries, and notes when each classic script has run.
 */
function paintObserver() {
  const state = { element: [], scripts: [], taps: [], longTasks: [], gridAt: null };
  Object.defineProperty(window, '__bench', { value: state, configurable: true });
  try {
    new PerformanceObserver((list) => state.element.push(...list.getEntries())).observe({
      type: 'element',
      buffered: true,
    });
  } catch {
    // Element Timing missing: the page-side check then never succeeds and the run says so.
  }
  const tag = (node) => {
    if (node.nodeType !== 1) return;
    if (!node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', 'bench');
    for (const child of node.querySelectorAll('*:not([elementtiming])')) child.setAttribute('elementtiming', 'bench');
  };
  try {
    new PerformanceObserver((list) =>
      state.longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
    ).observe({ type: 'longtask', buffered: true });
  } catch {
    // no Long Tasks API: the timeline goes without them
  }
  const tagger = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) tag(node);
    if (state.gridAt === null && document.querySelector('#root [data-testid="card-grid"]'))
      state.gridAt = performance.now();
  });
  tagger.observe(document, { childList: true, subtree: true });
  // An image element is tagged as it is made: Chromium decides whether to time an image once its
  // layout object meets the loaded picture, which for a picture the page already holds can be
  // inside the task that inserts it, before the observer above runs.
  const createElement = Document.prototype.createElement;
  let tagging = true;
  Document.prototype.createElement = function (name, options) {
    const element = createElement.call(this, name, options);
    if (tagging && element.tagName === 'IMG') element.setAttribute('elementtiming', 'bench');
    return element;
  };
  // Once this document's figure is read, its later elements are left alone: tagging them and
  // timing their paint is the bench's own work, which would fall on the measured tap.
  state.stopTagging = () => {
    tagger.disconnect();
    tagging = false;
  };
  document.addEventListener(
    'load',
    (e) => e.target?.tagName === 'SCRIPT' && state.scripts.push({ src: e.target.src, at: performance.now() }),
    true,
  );
  window.addEventListener('pointerdown', (e) => state.taps.push(performance.timeOrigin + e.timeStamp), true);
}

/**
 * The time (ms from navigation start) by which every card inside `rootSelector` that meets
 * the viewport has its picture and all its texts painted; null while one is missing. A card
 * is a labelled button outside the app bar, its picture required, or a native-ad card (an empty surface that commits
 * with the others and that Element Timing cannot see).
 */
function cardsPainted(arg) {
  const { rootSelector, removedPrefix } = typeof arg === 'string' ? { rootSelector: arg } : arg;
  const state = window.__bench;
  const root = document.querySelector(rootSelector);
  const grid = root?.querySelector('[data-testid="card-grid"]');
  if (state && !root && removedPrefix) {
    // A root that is already gone (a launch screen taken away) is read from its entries,
    // which name its pictures and texts.
    const own = state.element.filter((e) => e.identifier?.startsWith(removedPrefix));
    if (own.length === 0) return null;
    return {
      cards: Math.max(...own.map((e) => e.renderTime || e.loadTime)),
      cardCount: own.filter((e) => e.url).length,
      adCards: null,
      fcp: null,
    };
  }
  if (!state || !grid) return null;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  // A picture is a visible <img> or an element with a background image (react-native-web
  // draws one and keeps a transparent <img> beside it for saving and dragging).
  const pictures = (el) =>
    [...el.querySelectorAll('*')].filter((c) =>
      c.tagName === 'IMG' ? getComputedStyle(c).opacity !== '0' : c.style?.backgroundImage?.startsWith('url'),
    );
  // The app bar scrolls with the grid; its buttons are no cards, nor are those of an ad.
  const cards = [...grid.querySelectorAll('[role="button"]')].filter(
    (el) => !el.closest('[role="banner"]') && !el.closest('[data-testid="native-ad-card"]') && onScreen(el),
  );
  if (cards.length === 0) return null;
  let latest = 0;
  for (const card of cards) {
    const entries = state.element.filter((e) => e.element && card.contains(e.element));
    const paintedPictures = new Set(entries.filter((e) => e.url).map((e) => e.element));
    const paintedTexts = new Set(entries.filter((e) => !e.url).map((e) => e.element));
    const texts = [...card.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()),
    );
    const wanted = pictures(card);
    if (
      wanted.length === 0 ||
      wanted.some((el) => !paintedPictures.has(el)) ||
      texts.some((el) => !paintedTexts.has(el))
    )
      return null;
    for (const e of entries) latest = Math.max(latest, e.renderTime || e.loadTime);
  }
  const adCards = [...grid.querySelectorAll('[data-testid="native-ad-card"]')].filter(onScreen).length;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  return { cards: latest, cardCount: cards.length, adCards, fcp };
}

/** The first paint of the floor's one text (Element Timing), with the paint entries. */
function textPainted(text) {
  const state = window.__bench;
  const entry = state?.element.find((e) => !e.url && e.element?.textContent?.trim() === text);
  if (!entry) return null;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  return { text: entry.renderTime || entry.loadTime, fcp };
}

/** A new context (a cold profile) and its page, with the observers and any extra init scripts. */
export async function coldPage(
  browser,
  { viewport = VIEWPORT, initScripts = [], observe = true, serviceWorkers = 'block' } = {},
) {
  // The export's service worker only where a figure is about it (bench/lib/offline.mjs).
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, serviceWorkers });
  if (observe) await context.addInitScript(paintObserver);
  for (const script of initScripts) await context.addInitScript(script.fn, script.arg);
  const page = await context.newPage();
  return { context, page };
}

/**
 * Asks `fn(arg)` in the page or frame every `interval` ms until it answers something other than
 * null, undefined or false, and answers that. Playwright's waitForFunction would first evaluate
 * its 330 KB injected script in the document: 8–12 ms of the main thread, which lands inside
 * the start-up or the page load being timed. This brings only the 13 KB that evaluate brings.
 * A document replaced meanwhile (the frame's first page giving way to its own) is asked again.
 */
export async function pollInPage(target, fn, arg, { interval = 50, timeout = 30_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const left = deadline - Date.now();
    if (left <= 0) throw new Error(`${fn.name || 'the condition'} did not hold within ${timeout} ms`);
    try {
      const answer = await target.evaluate(
        `new Promise((resolve) => {
          const fn = ${fn.toString()};
          const stop = Date.now() + ${left};
          const ask = () => {
            const value = fn(${JSON.stringify(arg ?? null)});
            if (value !== null && value !== undefined && value !== false) resolve({ value });
            else if (Date.now() >= stop) resolve(null);
            else setTimeout(ask, ${interval});
          };
          ask();
        })`,
      );
      if (answer) return answer.value;
    } catch (error) {
      if (!/Execution context was destroyed|Cannot find context|frame was detached/i.test(String(error))) throw error;
    }
  }
}

export async function waitForCards(page, rootSelector = '#root', timeout = 30_000, removedPrefix = undefined) {
  try {
    return await pollInPage(page, cardsPainted, { rootSelector, removedPrefix }, { interval: 100, timeout });
  } catch (error) {
    // Keep what the page showed, for the one who reads the note.
    const file = path.join(ensureDir(path.join(WORK_DIR, 'failures')), `cards-${Date.now()}.png`);
    await page.screenshot({ path: file }).catch(() => {});
    throw new Error(
      `the cards in ${rootSelector} were not painted within ${timeout} ms (${page.url()}; screenshot ${file})`,
      { cause: error },
    );
  }
}

export function waitForText(page, text, timeout = 30_000) {
  return pollInPage(page, textPainted, text, { interval: 100, timeout });
}

/** JS heap in use after a forced collection, and the DOM counters, through CDP. */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    // The driver's DevTools session keeps every console message with its arguments; that is
    // the bench's memory, not the app's.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters').catch(() => null);
    return {
      used: heap.usedSize,
      total: heap.totalSize,
      nodes: dom?.nodes,
      documents: dom?.documents,
      listeners: dom?.jsEventListeners,
    };
  } finally {
    await cdp.detach().catch(() => {});
  }
}
