// The web's crash-report SDK, fetched on demand by index.ts as one chunk: the Sentry browser SDK's
// client, its default hooks and its transports, taken from the files that hold them. The
// package's entry also brings session replay, user feedback and tracing, which the app does not
// start: through it the chunk was 940 KB against 414 KB (245 against 96 KB gzipped), and all of it
// was run once the first screen was up. The phones keep @sentry/react-native.
//
// The chunk's modules run only when `loadSentryBrowser` asks for them, a part per task: run in
// the one task the chunk arrives in, they held the page for about 140 ms on a mid-range phone,
// just as the first screen was up.
/* eslint-disable @typescript-eslint/no-require-imports */
import { runInSlices, SLICE_BUDGET_MS, type YieldToPage } from '../moduleSlices/runInSlices';

type Core = typeof import('./sentryCore');
type Sdk = typeof import('@sentry/browser/build/npm/esm/prod/sdk.js');
type FetchTransport = typeof import('@sentry/browser/build/npm/esm/prod/transports/fetch.js');
type OfflineTransport = typeof import('@sentry/browser/build/npm/esm/prod/transports/offline.js');

export interface SentryBrowser {
  readonly init: Sdk['init'];
  readonly makeFetchTransport: FetchTransport['makeFetchTransport'];
  readonly makeBrowserOfflineTransport: OfflineTransport['makeBrowserOfflineTransport'];
  readonly addBreadcrumb: Core['addBreadcrumb'];
  readonly captureException: Core['captureException'];
  readonly getClient: Core['getClient'];
  readonly setExtra: Core['setExtra'];
  readonly setUser: Core['setUser'];
}

// The core's largest parts, each after what it imports: its entry then runs only what is left.
// Half of the entry is server and AI tracing the page never calls, run all the same.
const CORE_PARTS: readonly (() => unknown)[] = [
  () => require('@sentry/core/build/esm/client.js'),
  () => require('@sentry/core/build/esm/exports.js'),
  () => require('@sentry/core/build/esm/integrations/mcp-server/index.js'),
  () => require('@sentry/core/build/esm/tracing/openai/index.js'),
  () => require('@sentry/core/build/esm/tracing/vercel-ai/index.js'),
  () => require('@sentry/core/build/esm/tracing/langchain/index.js'),
  () => require('@sentry/core/build/esm/tracing/anthropic-ai/index.js'),
  () => require('@sentry/core/build/esm/tracing/google-genai/index.js'),
  () => require('@sentry/core/build/esm/tracing/langgraph/index.js'),
];

/** The SDK's parts, run in slices, then a task of its own for what the caller does next (init). */
export async function loadSentryBrowser(yieldToPage: YieldToPage): Promise<SentryBrowser> {
  let core: Core | undefined;
  let sdk: Sdk | undefined;
  let fetchTransport: FetchTransport | undefined;
  let offlineTransport: OfflineTransport | undefined;
  await runInSlices(
    [
      ...CORE_PARTS,
      () => (core = require('./sentryCore') as Core),
      () => (sdk = require('@sentry/browser/build/npm/esm/prod/sdk.js') as Sdk),
      () => (fetchTransport = require('@sentry/browser/build/npm/esm/prod/transports/fetch.js') as FetchTransport),
      () =>
        (offlineTransport = require('@sentry/browser/build/npm/esm/prod/transports/offline.js') as OfflineTransport),
    ],
    { yieldToPage, now: () => performance.now(), budgetMs: SLICE_BUDGET_MS },
  );
  await yieldToPage();
  const { addBreadcrumb, captureException, getClient, setExtra, setUser } = core!;
  const { init } = sdk!;
  const { makeFetchTransport } = fetchTransport!;
  const { makeBrowserOfflineTransport } = offlineTransport!;
  return {
    init,
    makeFetchTransport,
    makeBrowserOfflineTransport,
    addBreadcrumb,
    captureException,
    getClient,
    setExtra,
    setUser,
  };
}
