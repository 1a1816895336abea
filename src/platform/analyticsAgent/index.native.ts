// Android and iOS: the Flurry SDK (react-native-flurry-sdk). Each call is handed over and not
// examined. The package reaches its native module without checking that it exists, so a
// build without it (Expo Go) would throw from every call; a failing setting or event costs
// that call only, never the caller.
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsAgent, AnalyticsAgentPort } from './types';

function handOver(call: () => void): void {
  try {
    call();
  } catch {
    // not retried and not reported: the agent's outcome is the SDK's own
  }
}

const agent: AnalyticsAgent = {
  // The platform's own key: the running platform is the only one the builder hands over.
  build: (apiKey) => handOver(() => new Flurry.Builder().build(apiKey)),
  setReportLocation: (enabled) => handOver(() => Flurry.setReportLocation(enabled)),
  setIncludeBackgroundSessionsInMetrics: (enabled) =>
    handOver(() => Flurry.setIncludeBackgroundSessionsInMetrics(enabled)),
  setDataSaleOptOut: (optOut) => handOver(() => Flurry.setDataSaleOptOut(optOut)),
  setUserId: (userId) => handOver(() => Flurry.setUserId(userId)),
  setVersionName: (versionName) => handOver(() => Flurry.setVersionName(versionName)),
  // A plain copy: the SDK tells a parameter map from a timed flag by the argument's class.
  logEvent: (name, parameters) => handOver(() => Flurry.logEvent(name, { ...parameters })),
};

export const analyticsAgent = { agent } satisfies AnalyticsAgentPort;
