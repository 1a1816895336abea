// The process-wide services, created once when the app's script loads.
import { analyticsAgent } from '../platform/analyticsAgent';
import { crashReporter } from '../platform/crashReporter';
import { device } from '../platform/device';
import { NavigationHub } from '../shell/NavigationHub';
import { createAnalytics } from '../telemetry/analytics';

export const analytics = createAnalytics(analyticsAgent.agent, device.os);

export const navigationHub = new NavigationHub({
  recordAnalyticsEvent: analytics.recordAnalyticsEvent,
  reportException: (error, hint) => {
    void crashReporter.captureException(error, hint);
  },
});
