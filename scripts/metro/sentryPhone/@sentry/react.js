// Written by scripts/metro/sentryPhoneEntries.js --write: the names the phones use.
export { replayIntegration } from '@sentry-internal/replay/build/npm/esm/index.js';
export { browserApiErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/browserapierrors.js';
export { globalHandlersIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/globalhandlers.js';
export { httpClientIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpclient.js';
export { httpContextIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
export { linkedErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
export { defaultStackParser } from '@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export { getClient } from '@sentry/core/build/esm/currentScopes.js';
export { dedupeIntegration } from '@sentry/core/build/esm/integrations/dedupe.js';
export { inboundFiltersIntegration } from '@sentry/core/build/esm/integrations/eventFilters.js';
export { extraErrorDataIntegration } from '@sentry/core/build/esm/integrations/extraerrordata.js';
export { functionToStringIntegration } from '@sentry/core/build/esm/integrations/functiontostring.js';
export { rewriteFramesIntegration } from '@sentry/core/build/esm/integrations/rewriteframes.js';
export * as logger from '@sentry/core/build/esm/logs/public-api.js';
export { ErrorBoundary, withErrorBoundary } from '@sentry/react/build/esm/errorboundary.js';
export { Profiler, useProfiler, withProfiler } from '@sentry/react/build/esm/profiler.js';
export { createReduxEnhancer } from '@sentry/react/build/esm/redux.js';
