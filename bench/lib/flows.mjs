// The measured journeys: a cold start to the dashboard, the script a first load fetches, a tap
// on a card to the archive page painted in its frame, a direct load of that page, the soak.
import { gzipSync } from 'node:zlib';
import { coldPage, heapAfterGc, pollInPage, waitForCards, waitForText } from './browser.mjs';
import { heapSummary } from './heapDiff.mjs';

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
export const cardButton = (page, title) =>
  page.getByTestId('card-grid').getByRole('button', { name: new RegExp(`^${escapeRegExp(title)}(\\W|$)`) });

/** Where the start-up time of one cold load went, from the page's own timing entries. */
function startTimeline() {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource');
  const last = (re) => Math.max(0, ...res.filter((r) => re.test(r.name)).map((r) => r.responseEnd));
  const state = window.__bench;
  // The entry script: the page's deferred scripts (it may come in pieces, which run in order;
  // chunks fetched later are not waited for).
  const pieces = new Set([...document.querySelectorAll('script[src][defer]')].map((s) => s.src));
  const ran = state.scripts.filter((s) => pieces.has(s.src)).map((s) => s.at);
  const arrived = res.filter((r) => pieces.has(r.name)).map((r) => r.responseEnd);
  return {
    htmlResponseEnd: nav?.responseEnd ?? null,
    bundleResponseEnd: arrived.length > 0 ? Math.max(...arrived) : null,
    bundleExecuted: ran.length > 0 ? Math.max(...ran) : null,
    gridInserted: state.gridAt,
    fontsResponseEnd: last(/\.(ttf|otf|woff2?)(\?|$)/),
    picturesResponseEnd: last(/\.(jpe?g|png|webp)(\?|$)/),
    longTasks: state.longTasks,
  };
}

/** One cold start of an app export: the dashboard's cards painted, heap after start. */
export async function coldStart(
  browser,
  url,
  { rootSelector = '#root', heap = false, timeline = false, initScripts = [] } = {},
) {
  const { context, page } = await coldPage(browser, { initScripts });
  try {
    await page.goto(url);
    const painted = await waitForCards(page, rootSelector);
    const result = { ...painted };
    if (timeline) result.timeline = await page.evaluate(startTimeline);
    if (heap) {
      // Start-up work that follows the first paint (ads, telemetry, fonts) settles first.
      await page.waitForTimeout(1000);
      result.heap = await heapAfterGc(page);
    }
    return result;
  } finally {
    await context.close();
  }
}

/** One cold load of the toolkit floor: its text painted. */
export async function floorStart(browser, url, text) {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(url);
    const painted = await waitForText(page, text);
    return { ...painted, timeline: await page.evaluate(startTimeline) };
  } finally {
    await context.close();
  }
}

/**
 * The scripts of a first load, split at the moment the first screen was complete
 * (`firstScreenAt` answers it, ms from navigation start): those asked for before it are the
 * first screen's, those after it (within 1.5 s) are fetched once the first screen is up.
 */
export async function scriptWeight(browser, url, waitPainted, firstScreenAt) {
  const { context, page } = await coldPage(browser);
  const bodies = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      bodies.push(
        response
          .body()
          .then((body) => ({ url: response.url(), body }))
          .catch(() => null),
      );
  });
  try {
    await page.goto(url);
    await waitPainted(page);
    const at = await firstScreenAt(page);
    await page.waitForTimeout(1500);
    const started = new Map(
      await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
    );
    const scripts = (await Promise.all(bodies)).filter(Boolean);
    const sum = (list) => ({
      raw: list.reduce((a, s) => a + s.body.length, 0),
      gzip: list.reduce((a, s) => a + gzipSync(s.body).length, 0),
      files: list.map((s) => ({ url: s.url, raw: s.body.length, startedAt: started.get(s.url) ?? null })),
    });
    const first = scripts.filter((s) => (started.get(s.url) ?? 0) <= at);
    return { ...sum(first), firstScreenAt: at, later: sum(scripts.filter((s) => !first.includes(s))) };
  } finally {
    await context.close();
  }
}

/** The content of an archive page in this frame: its first contentful paint and its h1 painted. */
export function pageContent() {
  const state = window.__bench;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0];
  const h1 = document.querySelector('h1');
  const entry = h1 && state?.element.find((e) => e.element === h1);
  if (!fcp || (h1 && !entry)) return null;
  const at = Math.max(fcp.startTime, entry ? entry.renderTime || entry.loadTime : 0);
  return { origin: performance.timeOrigin, at };
}

/** The page a tap opened, once its frame shows it: its own clock and its paint (`pageContent`). */
export async function tappedPageContent(page, pagePath) {
  const frame = await openedFrame(page, pagePath);
  return pollInPage(frame, pageContent);
}

/** The frame that shows `pagePath`, once the page has one. */
async function openedFrame(page, pagePath) {
  const deadline = Date.now() + 30_000;
  let frame;
  while (!(frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(pagePath)))) {
    if (Date.now() > deadline) throw new Error(`no frame of ${pagePath} after the tap`);
    await page.waitForTimeout(20);
  }
  return frame;
}

/** A cold start to the dashboard's cards painted, then a moment's rest: the app ready for a tap. */
async function readyForTap(page, origin) {
  await page.goto(`${origin}/`);
  await waitForCards(page);
  await page.waitForTimeout(500);
  // What follows is timed by its own frame or in-page checks; the app's document needs no more tags.
  await page.evaluate(() => window.__bench.stopTagging());
}

/**
 * A cold start, then a tap on `title`'s card: from the tap (its pointerdown) to the archive
 * page's content painted in the web view's frame (same origin, so its own entries tell), or,
 * with `usable`, to it usable there (content painted, load event done).
 */
export async function tapToContent(browser, origin, { title, pagePath, initScripts = [], usable = false }) {
  const { context, page } = await coldPage(browser, { initScripts });
  try {
    await readyForTap(page, origin);
    await cardButton(page, title).click();
    const content = usable
      ? await usableIn(await openedFrame(page, pagePath))
      : await tappedPageContent(page, pagePath);
    return await sinceLastTap(page, content);
  } finally {
    await context.close();
  }
}

/** From the last tap's pointerdown to a moment a frame timed on its own clock. */
async function sinceLastTap(page, { origin, at }) {
  const tap = await page.evaluate(() => window.__bench.taps.at(-1));
  return origin + at - tap;
}

/** The frame floor's tap: a cold load of it, a moment's rest, the tap to the page painted in its frame. */
export async function frameFloorTap(browser, url, { button, pagePath }) {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(url);
    const open = page.getByRole('button', { name: button });
    await open.waitFor();
    await page.waitForTimeout(500);
    await open.click();
    return await sinceLastTap(page, await tappedPageContent(page, pagePath));
  } finally {
    await context.close();
  }
}

/** The same page loaded on its own in a fresh tab: navigation start to the content painted. */
export async function directLoad(browser, url) {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(url);
    const content = await pollInPage(page, pageContent);
    return content.at;
  } finally {
    await context.close();
  }
}

/**
 * Counts what is still scheduled in this window (timeouts, intervals, animation frames,
 * requests in flight). The app exposes no count of its own continuations, so the bench keeps
 * one by wrapping the scheduling functions before any script runs.
 */
export function pendingCounter() {
  if (window.__benchPending) return;
  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  let requests = 0;
  const w = window;
  const {
    setTimeout: st,
    clearTimeout: ct,
    setInterval: si,
    clearInterval: ci,
    requestAnimationFrame: raf,
    cancelAnimationFrame: caf,
  } = w;
  w.setTimeout = function (fn, ...rest) {
    let id;
    const run = typeof fn === 'function' ? (...a) => (timeouts.delete(id), fn(...a)) : fn;
    id = st.call(w, run, ...rest);
    timeouts.add(id);
    return id;
  };
  const clear = (id) => (timeouts.delete(id), intervals.delete(id));
  w.clearTimeout = (id) => (clear(id), ct.call(w, id));
  w.setInterval = function (...args) {
    const id = si.apply(w, args);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (id) => (clear(id), ci.call(w, id));
  w.requestAnimationFrame = (fn) => {
    let id;
    id = raf.call(w, (t) => (frames.delete(id), fn(t)));
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id) => (frames.delete(id), caf.call(w, id));
  if (w.fetch) {
    const f = w.fetch;
    w.fetch = function (...args) {
      requests++;
      return f.apply(this, args).finally(() => requests--);
    };
  }
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    requests++;
    this.addEventListener('loadend', () => requests--, { once: true });
    return send.apply(this, args);
  };
  Object.defineProperty(w, '__benchPending', {
    value: () => ({ timeouts: timeouts.size, intervals: intervals.size, frames: frames.size, requests }),
  });
}

/**
 * The soak's hands and eyes inside the page: where to tap (the centre of a visible card, the
 * Back arrow, an interstitial's Close button) and a wait for an address and a heading. Locators
 * would run the driver's own selector engine in the page a dozen times per navigation, whose
 * code the engine compiles into the very heap the soak measures; these few lines stay the same.
 */
export function soakHelper() {
  const visible = (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const centre = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const last = (list) => [...list].filter(visible).at(-1) ?? null;
  const find = {
    // A card's button is named by its texts, the title first.
    card: (title) =>
      last(
        [...document.querySelectorAll('[data-testid="grid-cell"] [role="button"]')].filter(
          (el) =>
            !el.closest('[data-testid="native-ad-card"]') && el.querySelector('[dir="auto"]')?.textContent === title,
        ),
      ),
    back: () => last(document.querySelectorAll('[role="button"][aria-label="Back"]')),
    close: () => {
      const dialog = last(
        [...document.querySelectorAll('[role="dialog"]')].filter((el) =>
          /interstitial/i.test(el.getAttribute('aria-label') ?? ''),
        ),
      );
      return dialog && last(dialog.querySelectorAll('[role="button"][aria-label="Close"]'));
    },
    heading: (text) =>
      last([...document.querySelectorAll('h1, [role="heading"]')].filter((el) => el.textContent === text)),
  };
  const helper = {
    at: (kind, arg) => {
      const el = find[kind](arg);
      return el && centre(el);
    },
    // Resolves once the address is `path` and what is asked for shows (a heading, a card), or at
    // once with the spot to tap when an interstitial is in the way.
    waitFor: (path, { heading, card }, ms) =>
      new Promise((resolve) => {
        const until = performance.now() + ms;
        const tick = () => {
          const close = helper.at('close');
          if (close) return resolve({ close });
          if (location.pathname === path && (!heading || find.heading(heading)) && (!card || find.card(card)))
            return resolve({ arrived: true });
          if (performance.now() > until) return resolve({ late: location.pathname });
          setTimeout(tick, 10);
        };
        tick();
      }),
  };
  Object.defineProperty(window, '__benchSoak', { value: helper });
}

/**
 * `total` navigations (tap a card, wait for its page and title, Back, wait for the dashboard),
 * cycling over `cards`, with real taps at the spots the page names; heap after a forced
 * collection and the pending count at each checkpoint, and a heap snapshot's summary at those
 * of them listed in `snapshots`.
 */
export async function soak(
  browser,
  origin,
  { cards, dashboardPath, total, checkpoints, initScripts = [], onProgress, snapshots = [] },
) {
  const { context, page } = await coldPage(browser, {
    observe: false,
    initScripts: [{ fn: pendingCounter }, { fn: soakHelper }, ...initScripts],
  });
  const marks = [];
  const durations = [];
  let interstitials = 0;
  const cdp = await context.newCDPSession(page);
  let helper;
  const call = async (name, ...args) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
      objectId: helper,
      functionDeclaration: 'function (name, ...args) { return this[name](...args); }',
      arguments: [name, ...args].map((value) => ({ value })),
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  const tap = async (kind, arg) => {
    const spot = await call('at', kind, arg ?? null);
    if (!spot) throw new Error(`nothing to tap for ${kind} ${arg ?? ''}`);
    await page.mouse.click(spot.x, spot.y);
  };
  // Waits for the address (and the heading), closing any simulated interstitial on the way as
  // a user would; one may also come up once the page is there.
  const arrive = async (path, showing) => {
    for (;;) {
      const state = await call('waitFor', path, showing, 30_000);
      if (state.late !== undefined) throw new Error(`still on ${state.late} after 30 s, waiting for ${path}`);
      if (state.close) {
        interstitials++;
        await page.mouse.click(state.close.x, state.close.y);
        continue;
      }
      const close = await call('at', 'close', null);
      if (!close) return;
      interstitials++;
      await page.mouse.click(close.x, close.y);
    }
  };
  try {
    await page.goto(`${origin}/`);
    await cardButton(page, cards[0].title).waitFor();
    ({ objectId: helper } = (await cdp.send('Runtime.evaluate', { expression: 'window.__benchSoak' })).result);
    for (let i = 1; i <= total; i++) {
      const card = cards[i % cards.length];
      const started = Date.now();
      const step = async (what, fn) => {
        try {
          await fn();
        } catch (error) {
          throw new Error(`navigation ${i}, ${what}: ${error.message.split('\n')[0]}`, { cause: error });
        }
      };
      await step(`tap ${card.title}`, () => tap('card', card.title));
      await step('its page and title', () => arrive(card.routePath, { heading: card.title }));
      await step('Back', () => tap('back'));
      await step('the dashboard and its cards', () => arrive(dashboardPath, { card: cards[0].title }));
      durations.push(Date.now() - started);
      if (checkpoints.includes(i)) {
        await page.waitForTimeout(1000);
        const heap = await heapAfterGc(page);
        const pending = await page.evaluate(() => window.__benchPending());
        // Chosen checkpoints also say what the heap holds, for a comparison.
        const snapshot = snapshots.includes(i) ? await heapSummary(page) : undefined;
        marks.push({ after: i, heap, pending, interstitials, snapshot });
      }
      if (onProgress && i % 100 === 0) onProgress(i);
    }
    return { marks, durations, interstitials };
  } finally {
    await cdp.detach().catch(() => {});
    await context.close();
  }
}

/**
 * Watches, frame by frame, for the drawer to come in: when its panel first shows, and when it
 * is at rest against its edge with its entries (usable). Resolves null after `ms`.
 */
function drawerWatch(ms) {
  return new Promise((resolve) => {
    const until = performance.now() + ms;
    let shown = null;
    const tick = () => {
      const panel = document.querySelector('[role="dialog"][aria-label="Navigation menu"]');
      const r = panel?.getBoundingClientRect();
      const visible = r && r.width > 0 && r.right > 0 && r.left < innerWidth;
      if (visible && shown === null) shown = performance.now();
      const atRest = visible && (Math.abs(r.left) < 0.5 || Math.abs(innerWidth - r.right) < 0.5);
      if (atRest && panel.querySelector('[role="button"]')) return resolve({ shown, usable: performance.now() });
      if (performance.now() > until) return resolve(null);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Resolves once the drawer's panel has gone (closed and unmounted, or slid out of view). */
function drawerGone(ms) {
  return new Promise((resolve) => {
    const until = performance.now() + ms;
    const tick = () => {
      const r = document.querySelector('[role="dialog"][aria-label="Navigation menu"]')?.getBoundingClientRect();
      if (!r || r.right <= 0 || r.left >= innerWidth) return resolve(true);
      if (performance.now() > until) return resolve(false);
      requestAnimationFrame(tick);
    };
    tick();
  });
}

/** A real tap at the centre of `locator` (its box read first, so the tap itself runs no selector). */
async function tapAt(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** From the last tap's pointerdown to `at` (ms on the page's own clock). */
const sinceTap = (page, at) => page.evaluate((t) => t - (window.__bench.taps.at(-1) - performance.timeOrigin), at);

/**
 * A cold start, then the drawer opened twice: from the tap on the menu button to the panel
 * showing and to it being usable (at rest, its entries there), the first open (its code and
 * first render) and a second one after closing it (the slide alone).
 */
export async function drawerOpens(browser, origin, { initScripts = [] } = {}) {
  const { context, page } = await coldPage(browser, { initScripts });
  try {
    await readyForTap(page, origin);
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    const open = async () => {
      const watching = page.evaluate(drawerWatch, 10_000);
      await tapAt(page, menu);
      const seen = await watching;
      if (!seen) throw new Error('the drawer did not open within 10 s');
      return { shown: await sinceTap(page, seen.shown), usable: await sinceTap(page, seen.usable) };
    };
    const first = await open();
    // Closed through its scrim, beside the panel, as a user would.
    const viewport = page.viewportSize();
    await page.mouse.click(viewport.width - 8, viewport.height / 2);
    if (!(await page.evaluate(drawerGone, 10_000))) throw new Error('the drawer did not close within 10 s');
    await page.waitForTimeout(300);
    const second = await open();
    return { first, second };
  } finally {
    await context.close();
  }
}

/** The archive page in this frame usable: its content painted and its load event done. */
function pageUsable() {
  const nav = performance.getEntriesByType('navigation')[0];
  if (!nav || !(nav.loadEventEnd > 0)) return null;
  const content = window.__benchPageContent();
  return content && { origin: performance.timeOrigin, at: Math.max(content.at, nav.loadEventEnd) };
}

/** Makes `pageContent` callable from `pageUsable` inside the frame. */
async function usableIn(frame) {
  await frame.evaluate(`window.__benchPageContent = ${pageContent.toString()}`);
  return pollInPage(frame, pageUsable);
}

/** The same page on its own in a fresh tab: navigation start to it being usable. */
export async function directUsable(browser, url) {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(url);
    return (await usableIn(page.mainFrame())).at;
  } finally {
    await context.close();
  }
}
