// The web's crash-report SDK, fetched on demand by index.ts as one chunk: the SDK and the
// browser transports it is given. Two separate on-demand imports would make the bundler split
// their shared code into a chunk that the page then loads with the first screen.
export * as sentry from '@sentry/react-native';
export { makeBrowserOfflineTransport, makeFetchTransport } from '@sentry/browser';
