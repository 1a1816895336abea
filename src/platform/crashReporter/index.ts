// The web: @sentry/react-native runs on react-native-web through the Sentry browser SDK
// (window.onerror and unhandledrejection hooked, events sent with fetch). There is no native
// part to wait for: the set-up is over when init returns, so the app runs right after it.
import { addBreadcrumb, captureException, getClient, init, setExtra, setUser } from '@sentry/react-native';
import { createSentryCrashReporter } from './sentryAdapter';
import type { CrashReporterPort } from './types';

export const crashReporter = createSentryCrashReporter(
  { init, getClient, captureException, setUser, setExtra, addBreadcrumb },
  { waitForReady: false },
) satisfies CrashReporterPort;
