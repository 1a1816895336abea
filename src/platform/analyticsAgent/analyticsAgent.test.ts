// The real react-native-flurry-sdk over a stand-in for its native module: the calls the
// analytics start-up makes reach the native side in order, and a missing module stops nothing.
import { defaultAppConfig } from '../../config/testing/builds';
import { createAnalytics } from '../../telemetry/analytics';
import type { AnalyticsAgentPort } from './types';

function agentOver(nativeModule: object | undefined): AnalyticsAgentPort {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NativeModules } = require('react-native') as typeof import('react-native');
  NativeModules.ReactNativeFlurry = nativeModule;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./index.native') as { analyticsAgent: AnalyticsAgentPort }).analyticsAgent;
}

describe('the Flurry agent on a phone', () => {
  it('hands the start-up settings and the launch event to the native module in order', () => {
    const calls: unknown[][] = [];
    const nativeModule = new Proxy(
      {},
      {
        get:
          (_target, method) =>
          (...args: unknown[]) =>
            void calls.push([method, ...args]),
      },
    );
    const { agent } = agentOver(nativeModule);
    createAnalytics(agent, 'android').startUp(defaultAppConfig());
    expect(calls).toEqual([
      ['initBuilder'],
      ['build', 'Q7M2K9X4T1B8N5R3W6ZA'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '4820713'],
      ['setVersionName', '2.64.13'],
      [
        'logEventParams',
        'v3-app-launch',
        { builderVersion: '2.64.13', packageName: 'brinholt.velvetharbor.lyrics', projectId: '4820713' },
      ],
    ]);
  });

  it('leaves its callers running where the native module is missing', () => {
    const { agent } = agentOver(undefined);
    const analytics = createAnalytics(agent, 'ios');
    expect(() => {
      analytics.startUp(defaultAppConfig());
      analytics.recordAnalyticsEvent('v3-navigation', { to: 'about_activity' });
    }).not.toThrow();
  });
});
