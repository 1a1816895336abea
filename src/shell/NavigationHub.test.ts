import { defaultAppConfig } from '../config/testing/builds';
import type { CrashHint } from '../platform/crashReporter/types';
import { NavigationHub, type NavigationListener } from './NavigationHub';

const appConfig = defaultAppConfig();
const songs = appConfig.activityRoutes[0].config;
const about = appConfig.activityRoutes[4].config;

function setUp() {
  const log: string[] = [];
  const reports: { error: unknown; hint: CrashHint }[] = [];
  const hub = new NavigationHub({
    recordAnalyticsEvent: (name, parameters) => log.push(`${name} ${JSON.stringify(parameters)}`),
    reportException: (error, hint) => reports.push({ error, hint }),
  });
  const push = (routePath: string) => log.push(`push ${routePath}`);
  return { hub, log, reports, push };
}

function listener(
  name: string,
  log: string[],
  before: (proceed: () => void) => boolean | Promise<boolean> = () => false,
): NavigationListener & { proceed?: () => void } {
  const self: NavigationListener & { proceed?: () => void } = {
    beforeNavigation: (destination, proceed) => {
      log.push(`${name} before ${destination.title}`);
      self.proceed = proceed;
      return before(proceed);
    },
    afterNavigation: (destination) => log.push(`${name} after ${destination.title}`),
  };
  return self;
}

describe('NavigationHub', () => {
  it('with no listeners records the navigation and pushes at once', async () => {
    const { hub, log, push } = setUp();
    await hub.navigate(songs, push);
    expect(log).toEqual(['v3-navigation {"to":"web_view_activity"}', 'push /htmlarchive_1690208672_5c683bf46b']);
  });

  it('asks every listener in order, then records, runs the after-hooks in order and follows up', async () => {
    const { hub, log, push } = setUp();
    hub.addListener(listener('pacer', log));
    hub.addListener(listener('banners', log));
    await hub.navigate(about, push);
    expect(log).toEqual([
      'pacer before About',
      'banners before About',
      'v3-navigation {"to":"about_activity"}',
      'pacer after About',
      'banners after About',
      'push /about',
    ]);
  });

  it('asks the later listeners too when one takes over, and navigates only when it proceeds', async () => {
    const { hub, log, push } = setUp();
    const pacer = listener('pacer', log, () => true);
    hub.addListener(pacer);
    hub.addListener(listener('banners', log));
    await hub.navigate(songs, push);
    expect(log).toEqual(['pacer before SONGS', 'banners before SONGS']);
    pacer.proceed!();
    expect(log.slice(2)).toEqual([
      'v3-navigation {"to":"web_view_activity"}',
      'pacer after SONGS',
      'banners after SONGS',
      'push /htmlarchive_1690208672_5c683bf46b',
    ]);
  });

  it('waits for a listener that answers late before asking the next', async () => {
    const { hub, log, push } = setUp();
    let answer!: (value: boolean) => void;
    hub.addListener(listener('slow', log, () => new Promise<boolean>((resolve) => (answer = resolve))));
    hub.addListener(listener('next', log));
    const navigation = hub.navigate(songs, push);
    await Promise.resolve();
    expect(log).toEqual(['slow before SONGS']);
    answer(false);
    await navigation;
    expect(log).toContain('next before SONGS');
    expect(log[log.length - 1]).toBe('push /htmlarchive_1690208672_5c683bf46b');
  });

  it('navigates once however many listeners take over and proceed', async () => {
    const { hub, log, push } = setUp();
    const a = listener('a', log, () => true);
    const b = listener('b', log, () => true);
    hub.addListener(a);
    hub.addListener(b);
    await hub.navigate(songs, push);
    a.proceed!();
    b.proceed!();
    expect(log.filter((line) => line.startsWith('push'))).toHaveLength(1);
  });

  it('reports a listener that throws with the "exception" hint and still navigates', async () => {
    const { hub, log, reports, push } = setUp();
    const failure = new Error('no slot');
    hub.addListener(listener('pacer', log, () => Promise.reject(failure)));
    await hub.navigate(songs, push);
    expect(reports).toEqual([
      {
        error: failure,
        hint: { exception: 'Error when navigating to web_view_activity /htmlarchive_1690208672_5c683bf46b "SONGS"' },
      },
    ]);
    expect(log[log.length - 1]).toBe('push /htmlarchive_1690208672_5c683bf46b');
  });

  it('reports a follow-up that fails (a route outside the table)', async () => {
    const { hub, reports } = setUp();
    await hub.navigate(songs, () => {
      throw new Error('no route named /htmlarchive_1690208672_5c683bf46b');
    });
    expect(reports).toHaveLength(1);
    expect(reports[0].hint.exception).toMatch(/^Error when navigating to /);
  });

  it('runs the hooks with an empty follow-up when an activity is left by Back', async () => {
    const { hub, log } = setUp();
    hub.addListener(listener('pacer', log));
    await hub.runHooks(songs, () => {});
    expect(log).toEqual(['pacer before SONGS', 'v3-navigation {"to":"web_view_activity"}', 'pacer after SONGS']);
  });
});
