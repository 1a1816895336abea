import { test as base, type Page } from '@playwright/test';
import { TELEMETRY_CONTROL, telemetryHostRule } from '../builds';

/** One request as the telemetry peer recorded it. */
export interface TelemetryRequest {
  readonly method: string;
  readonly path: string;
  /** The query pairs in the order they were sent, decoded. */
  readonly query: readonly [string, string][];
  /** For event reports: the peer's own check of "_s". */
  readonly signature?: 'valid' | 'invalid' | 'unknown project' | 'absent';
  readonly at: number;
}

/** How the peer answers a ping. */
export interface PingAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  /** A body sent as ISO-8859-1 bytes. */
  readonly latin1Body?: string;
  /** No answer at all: the connection stays open. */
  readonly hang?: boolean;
}

/** A session of the telemetry peer: its own port, answers and records. */
export interface TelemetrySession {
  readonly port: number;
  /** Answers for the next pings in order, and the answer after them. */
  answer(queue: PingAnswer[], fallback?: PingAnswer): Promise<void>;
  requests(): Promise<TelemetryRequest[]>;
  pings(): Promise<TelemetryRequest[]>;
  /** Stops listening: the service is down. */
  stop(): Promise<void>;
}

async function control(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${TELEMETRY_CONTROL}${path}`, init);
  if (!response.ok) throw new Error(`telemetry peer: ${path} answered ${response.status} ${await response.text()}`);
  return response.json();
}

async function openSession(): Promise<TelemetrySession & { close(): Promise<void> }> {
  const { id, port } = (await control('/sessions', { method: 'POST' })) as { id: string; port: number };
  const requests = () => control(`/sessions/${id}/requests`) as Promise<TelemetryRequest[]>;
  return {
    port,
    answer: async (queue, fallback) => {
      await control(`/sessions/${id}/answers`, { method: 'POST', body: JSON.stringify({ queue, fallback }) });
    },
    requests,
    pings: async () => (await requests()).filter((r) => r.path === '/v3/ping/'),
    stop: async () => {
      await control(`/sessions/${id}/stop`, { method: 'POST' });
    },
    close: async () => {
      await control(`/sessions/${id}`, { method: 'DELETE' });
    },
  };
}

/**
 * Tests whose page talks to a telemetry session of its own. A host mapping is a switch of
 * the browser, so each test gets a browser whose telemetry host resolves to its session.
 */
export const test = base.extend<{ telemetry: TelemetrySession }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  telemetry: async ({}, provide) => {
    const session = await openSession();
    await provide(session);
    await session.close();
  },
  page: async ({ telemetry, playwright, launchOptions, contextOptions, baseURL, viewport }, provide) => {
    const args = (launchOptions.args ?? []).filter((arg) => !arg.startsWith('--host-resolver-rules='));
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [...args, telemetryHostRule(telemetry.port)],
    });
    const context = await browser.newContext({ ...contextOptions, baseURL, viewport, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await provide(page);
    await browser.close();
  },
});

export { expect } from '@playwright/test';

/** Query pairs as an object, for reading single values. */
export function queryOf(request: TelemetryRequest): Record<string, string> {
  return Object.fromEntries(request.query);
}

// Headless Chromium keeps every page visible, so a page is hidden and shown by its own events,
// in the order a browser sends them when a tab goes into the back-forward cache and returns.
async function setPageShown(page: Page, shown: boolean): Promise<void> {
  await page.evaluate((shown) => {
    const transition = () =>
      window.dispatchEvent(new PageTransitionEvent(shown ? 'pageshow' : 'pagehide', { persisted: true }));
    if (shown) transition();
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
    if (!shown) transition();
  }, shown);
}

export const hidePage = (page: Page) => setPageShown(page, false);
export const showPage = (page: Page) => setPageShown(page, true);
