// Android and iOS, until the analytics SDK is wired in: an agent that takes every call and
// does nothing with it.
import type { AnalyticsAgent, AnalyticsAgentPort } from './types';

const agent: AnalyticsAgent = {
  build() {},
  setReportLocation() {},
  setIncludeBackgroundSessionsInMetrics() {},
  setDataSaleOptOut() {},
  setUserId() {},
  setVersionName() {},
  logEvent() {},
};

export const analyticsAgent = { agent } satisfies AnalyticsAgentPort;
