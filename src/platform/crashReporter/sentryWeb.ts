// The web's crash-report SDK, fetched on demand by index.ts as one chunk: the Sentry browser SDK's
// client, its default hooks and its transports, taken from the files that hold them. The
// package's entry also brings session replay, user feedback and tracing, which the app does not
// start: through it the chunk was 940 KB against 414 KB (245 against 96 KB gzipped), and all of it
// was run once the first screen was up. The phones keep @sentry/react-native.
export { init } from '@sentry/browser/build/npm/esm/prod/sdk.js';
export { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export { makeBrowserOfflineTransport } from '@sentry/browser/build/npm/esm/prod/transports/offline.js';
export { addBreadcrumb, captureException, getClient, setExtra, setUser } from '@sentry/core';
