import type { AppConfig } from '../config/AppConfig';
import type { PlatformName } from '../config/platformName';
import type { AnalyticsAgent } from '../platform/analyticsAgent/types';
import type { RecordAnalyticsEvent } from './analyticsEvents';

export interface Analytics {
  /** Hands one event to the agent, unchanged and without waiting; nothing where no agent exists. */
  readonly recordAnalyticsEvent: RecordAnalyticsEvent;
  /** The app-launch calls: agent settings in order, then "v3-app-launch". Once per process. */
  startUp(appConfig: AppConfig): void;
}

export function createAnalytics(agent: AnalyticsAgent | null, os: PlatformName): Analytics {
  const recordAnalyticsEvent: RecordAnalyticsEvent = (name, parameters) => {
    agent?.logEvent(name, parameters as Readonly<Record<string, string>>);
  };
  return {
    recordAnalyticsEvent,
    startUp(appConfig) {
      if (!agent) return;
      agent.build(os === 'ios' ? appConfig.analyticsKeyIos : appConfig.analyticsKeyAndroid);
      // On iOS location reporting follows the app's permission; the setting is not passed.
      if (os !== 'ios') agent.setReportLocation(false);
      agent.setIncludeBackgroundSessionsInMetrics(false);
      agent.setDataSaleOptOut(true);
      agent.setUserId(appConfig.projectId);
      agent.setVersionName(appConfig.builderVersion);
      recordAnalyticsEvent('v3-app-launch', {
        builderVersion: appConfig.builderVersion,
        packageName: appConfig.applicationId,
        projectId: appConfig.projectId,
      });
    },
  };
}
