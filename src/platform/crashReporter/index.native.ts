// Android and iOS: @sentry/react-native installs the JavaScript engine's global error handler
// and unhandled-rejection tracking, and starts the native SDK for native crashes; the app
// runs once that native start has ended (onReady), successful or not.
import { addBreadcrumb, captureException, getClient, init, setExtra, setUser } from '@sentry/react-native';
import { createSentryCrashReporter } from './sentryAdapter';
import type { CrashReporterPort } from './types';

export const crashReporter = createSentryCrashReporter(
  { init, getClient, captureException, setUser, setExtra, addBreadcrumb },
  { waitForReady: true },
) satisfies CrashReporterPort;
