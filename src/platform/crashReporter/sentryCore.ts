// What the app calls of the SDK's core, as a module of its own, so that sentryWeb.ts can run it
// when it chooses. It is imported, not required: the package's require condition would bring its
// CommonJS build into the chunk beside the ES one that the browser SDK's files import.
export { addBreadcrumb, captureException, getClient, setExtra, setUser } from '@sentry/core';
