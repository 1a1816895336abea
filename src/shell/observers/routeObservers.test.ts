import { defaultAppConfig } from '../../config/testing/builds';
import { NavigationHub, type NavigationListener } from '../NavigationHub';
import { orientationsForRoute } from './orientationRule';
import {
  createActivityObserver,
  createOrientationObserver,
  diffStacks,
  notifyObservers,
  type ObservedRoute,
} from './routeObservers';

const appConfig = defaultAppConfig();
const configs = appConfig.activityRoutes.map((route) => route.config);
const page = (key: string, name?: string): ObservedRoute => ({ key, name, isPage: true });
const DASH = page('d', '/dashboard_1655134568_6c2180858b');
const SONGS = page('s', '/htmlarchive_1690208672_5c683bf46b');

describe('the orientation rule', () => {
  it.each([
    ['/website_radio_1700000002_f00dfeed01', ['portraitUp', 'portraitDown']],
    ['/podcasts', ['portraitUp', 'portraitDown']],
    ['/audioPlayer', ['portraitUp', 'portraitDown']],
    ['/Radio', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
    ['/htmlarchive_1690208672_5c683bf46b', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']],
  ])('allows %s %j', (name, orientations) => {
    expect(orientationsForRoute(name)).toEqual(orientations);
  });

  it('applies to the pushed route and, on a pop, to the route that becomes visible; unnamed routes change nothing', () => {
    const sent: string[] = [];
    const observer = createOrientationObserver((o) => sent.push(o.length === 2 ? 'portrait' : 'all'));
    const radio = page('r', '/live_radio');
    observer.didPush(radio, DASH);
    observer.didPush(page('x'), radio);
    observer.didPop(radio, DASH);
    expect(sent).toEqual(['portrait', 'all']);
  });
});

describe('the activity observer', () => {
  function setUp() {
    const seen: string[] = [];
    const listener: NavigationListener = {
      beforeNavigation: (destination) => {
        seen.push(`before ${destination.title}`);
        return false;
      },
      afterNavigation: () => {},
    };
    const hub = new NavigationHub({
      recordAnalyticsEvent: (name, p) => seen.push(`${name} ${'to' in p ? p.to : ''}`),
      reportException: () => {},
    });
    hub.addListener(listener);
    return { seen, observer: createActivityObserver(hub, configs) };
  }

  it('runs the hooks of the activity left by Back, and pushes nothing', async () => {
    const { seen, observer } = setUp();
    observer.didPush(SONGS, DASH);
    observer.didPop(SONGS, DASH);
    await Promise.resolve();
    expect(seen).toEqual(['before SONGS', 'v3-navigation web_view_activity']);
  });

  it.each([
    ['the bottom route', SONGS, undefined],
    [
      'a route that is not a page (a dialog)',
      { key: 'm', name: '/htmlarchive_1690208672_5c683bf46b', isPage: false },
      DASH,
    ],
    ['a route that is no activity', page('z', '/no-such-route'), DASH],
  ])('does nothing when popping %s', async (_name, route, beneath) => {
    const { seen, observer } = setUp();
    observer.didPop(route, beneath);
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('counts an unnamed page for the activity named last', async () => {
    const { seen, observer } = setUp();
    observer.didPush(SONGS, DASH);
    observer.didPush(page('p'), SONGS);
    observer.didPop(page('p'), SONGS);
    await Promise.resolve();
    expect(seen).toEqual(['before SONGS', 'v3-navigation web_view_activity']);
  });
});

describe('stack changes', () => {
  it.each<[string, ObservedRoute[], ObservedRoute[], string[]]>([
    ['a push', [DASH], [DASH, SONGS], ['push s over d']],
    ['a pop', [DASH, SONGS], [DASH], ['pop s over d']],
    ['two pops', [DASH, SONGS, page('p')], [DASH], ['pop p over s', 'pop s over d']],
    ['a replacement at the top', [DASH, SONGS], [DASH, page('a', '/about')], ['pop s over d', 'push a over d']],
    ['the first stack', [], [DASH], ['push d over -']],
    ['no change', [DASH], [DASH], []],
  ])('%s', (_name, before, after, expected) => {
    expect(diffStacks(before, after).map((c) => `${c.kind} ${c.route.key} over ${c.beneath?.key ?? '-'}`)).toEqual(
      expected,
    );
  });

  it('tells the observers in their order, change by change', () => {
    const calls: string[] = [];
    const recorder = (name: string) => ({
      didPush: (r: ObservedRoute) => calls.push(`${name} push ${r.key}`),
      didPop: (r: ObservedRoute) => calls.push(`${name} pop ${r.key}`),
    });
    notifyObservers(
      [recorder('orientation'), recorder('crash'), recorder('activity')],
      diffStacks([DASH, SONGS], [DASH, page('a')]),
    );
    expect(calls).toEqual([
      'orientation pop s',
      'crash pop s',
      'activity pop s',
      'orientation push a',
      'crash push a',
      'activity push a',
    ]);
  });
});
