import { defaultAppConfig } from '../config/testing/builds';
import { FakeAnalyticsAgent } from '../platform/fake/FakeAnalyticsAgent';
import { createAnalytics } from './analytics';
import { activityTagFilter, crashReportRelease } from './crashReportConfig';

const appConfig = defaultAppConfig();

describe('analytics start-up', () => {
  it.each([
    ['android', ['build Q7M2K9X4T1B8N5R3W6ZA', 'setReportLocation false']],
    ['ios', ['build H3V8P1L6D9C2J5F0Y4GE']],
  ] as const)('on %s hands the settings over in order, then records the launch', (os, head) => {
    const agent = new FakeAnalyticsAgent();
    createAnalytics(agent, os).startUp(appConfig);
    expect(agent.calls).toEqual([
      ...head,
      'setIncludeBackgroundSessionsInMetrics false',
      'setDataSaleOptOut true',
      'setUserId 4820713',
      'setVersionName 2.64.13',
      'logEvent v3-app-launch',
    ]);
    expect(agent.events[0].parameters).toEqual({
      builderVersion: '2.64.13',
      packageName: 'brinholt.velvetharbor.lyrics',
      projectId: '4820713',
    });
  });

  it('does nothing where no agent exists', () => {
    const analytics = createAnalytics(null, 'web');
    expect(() => {
      analytics.startUp(appConfig);
      analytics.recordAnalyticsEvent('v3-navigation', { to: 'about_activity' });
    }).not.toThrow();
  });
});

describe('crash-report configuration', () => {
  it('names the release after the build', () => {
    expect(crashReportRelease(appConfig)).toBe('brinholt.velvetharbor.lyrics+2.1.1+1005@2.64.13');
  });

  it.each([
    ['a text hint on an event without tags', {}, 'SONGS', { tags: { activity: 'SONGS' } }],
    [
      'a text hint next to existing tags',
      { tags: { os: 'android', activity: 'old' } },
      'SONGS',
      { tags: { os: 'android', activity: 'SONGS' } },
    ],
    ['a map hint', { tags: { os: 'android' } }, { exception: 'x' }, { tags: { os: 'android' } }],
    ['no hint', { message: 'm' }, undefined, { message: 'm' }],
  ])('tags the activity only for a text hint: %s', (_name, event, hint, expected) => {
    expect(activityTagFilter(event, hint)).toEqual(expected);
  });
});
