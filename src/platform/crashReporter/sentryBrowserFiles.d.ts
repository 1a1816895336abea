// The Sentry browser SDK's own files that sentryWeb.ts takes (metro.config.js resolves them; the
// package lists only its entry), typed as the entry types them.
declare module '@sentry/browser/build/npm/esm/prod/sdk.js' {
  export { init } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/transports/fetch.js' {
  export { makeFetchTransport } from '@sentry/browser';
}
declare module '@sentry/browser/build/npm/esm/prod/transports/offline.js' {
  export { makeBrowserOfflineTransport } from '@sentry/browser';
}
