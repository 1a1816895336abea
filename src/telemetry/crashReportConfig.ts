import type { AppConfig } from '../config/AppConfig';
import type { CrashEvent, CrashReportOptions, CrashReportScope } from '../platform/crashReporter/types';

/** applicationId+appVersion+versionCode@builderVersion */
export function crashReportRelease(appConfig: AppConfig): string {
  return `${appConfig.applicationId}+${appConfig.appVersion}+${appConfig.versionCode}@${appConfig.builderVersion}`;
}

/** Tags an event with the activity when the hint handed with it is a text; never drops one. */
export function activityTagFilter(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
}

/** The options callback handed to the SDK's start. */
export function applyCrashReportOptions(options: CrashReportOptions, appConfig: AppConfig): void {
  options.dsn = appConfig.crashReport.dsn;
  options.release = crashReportRelease(appConfig);
  options.beforeSend = activityTagFilter;
  options.sampleRate = appConfig.crashReport.sampleRate;
}

/** The scope callback: the reported user, then the four extras, as texts. */
export function applyCrashReportScope(scope: CrashReportScope, appConfig: AppConfig): void {
  scope.setUser({ id: appConfig.crashReport.userId });
  scope.setExtra('builderVersion', appConfig.builderVersion);
  scope.setExtra('appId', appConfig.applicationId);
  scope.setExtra('appVersion', appConfig.appVersion);
  scope.setExtra('versionCode', String(appConfig.versionCode));
}
