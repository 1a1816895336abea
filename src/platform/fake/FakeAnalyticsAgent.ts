import type { AnalyticsAgent } from '../analyticsAgent/types';

/** Records every call in order, as "method arg…". */
export class FakeAnalyticsAgent implements AnalyticsAgent {
  readonly calls: string[] = [];
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  build(apiKey: string) {
    this.calls.push(`build ${apiKey}`);
  }
  setReportLocation(enabled: boolean) {
    this.calls.push(`setReportLocation ${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean) {
    this.calls.push(`setIncludeBackgroundSessionsInMetrics ${enabled}`);
  }
  setDataSaleOptOut(optOut: boolean) {
    this.calls.push(`setDataSaleOptOut ${optOut}`);
  }
  setUserId(userId: string) {
    this.calls.push(`setUserId ${userId}`);
  }
  setVersionName(versionName: string) {
    this.calls.push(`setVersionName ${versionName}`);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    this.calls.push(`logEvent ${name}`);
    this.events.push({ name, parameters });
  }
}
