/** The usage-analytics agent (Flurry); it exists on Android and iOS only. */
export interface AnalyticsAgent {
  build(apiKey: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

export interface AnalyticsAgentPort {
  /** Null where the platform has no agent. */
  readonly agent: AnalyticsAgent | null;
}
