// Written by scripts/metro/sentryPhoneEntries.js --write: the names the phones use.
export { eventFromException, eventFromMessage, exceptionFromError } from '@sentry/browser/build/npm/esm/prod/eventbuilder.js';
export { breadcrumbsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { browserSessionIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/browsersession.js';
export { graphqlClientIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js';
export { showReportDialog } from '@sentry/browser/build/npm/esm/prod/report-dialog.js';
export { instrumentOutgoingRequests } from '@sentry/browser/build/npm/esm/prod/tracing/request.js';
export { getClient, withScope } from '@sentry/core/build/esm/currentScopes.js';
export { captureException } from '@sentry/core/build/esm/exports.js';
export { featureFlagsIntegration } from '@sentry/core/build/esm/integrations/featureFlags/featureFlagsIntegration.js';
export { supabaseIntegration } from '@sentry/core/build/esm/integrations/supabase.js';
export { consoleLoggingIntegration } from '@sentry/core/build/esm/logs/console-integration.js';
export * as logger from '@sentry/core/build/esm/logs/public-api.js';
export * as metrics from '@sentry/core/build/esm/metrics/public-api.js';
export { startInactiveSpan } from '@sentry/core/build/esm/tracing/trace.js';
