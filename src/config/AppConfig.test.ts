import { createAppConfig, effectiveRouteConfig, effectiveTheme, firstRouteForPath } from './AppConfig';
import type { BuildConfiguration } from './buildSchema';
import { copyOf, defaultAppConfig, defaultBuild, secondBuild } from './testing/builds';

const DASH = '/dashboard_1655134568_6c2180858b';
const SONGS = '/htmlarchive_1690208672_5c683bf46b';
const ALBUMS = '/htmlarchive_1690217861_3d42d8ba14';
const WEBSITE = '/website_1690226913_2770ad8d34';

describe('the default build', () => {
  const appConfig = defaultAppConfig();

  it('has its identity and plain values', () => {
    expect(appConfig).toMatchObject({
      appName: 'Velvet Harbor Lyrics',
      appVersion: '2.1.1',
      versionCode: 1005,
      applicationId: 'brinholt.velvetharbor.lyrics',
      builderVersion: '2.64.13',
      initialRoute: DASH,
      telemetry: { enabled: true },
    });
    expect([
      appConfig.bannerAdUnits.length,
      appConfig.interstitialAdUnits.length,
      appConfig.nativeAdUnits.length,
    ]).toEqual([1, 1, 1]);
  });

  it('lists its five activities in order with their kinds and members', () => {
    const rows = appConfig.activityRoutes.map(({ kind, config }) => [
      kind,
      config.routePath,
      config.title,
      config.subtitle,
      config.icon.codePoint.toString(16),
      config.navigationButton,
      config.bannerEnabled,
      config.interstitialEnabled,
      config.interstitialAdKinds.join(','),
    ]);
    expect(rows).toEqual([
      ['webView', SONGS, 'SONGS', 'Search Lyrics by Song!', 'f1c6', 'backButton', true, true, 'adMobInterstitial'],
      ['webView', ALBUMS, 'ALBUMS', 'Search Lyrics by Album!', 'f1c6', 'backButton', true, true, ''],
      [
        'webView',
        WEBSITE,
        'OTHER APPS',
        'Check Out Our Other Apps!',
        'f0ac',
        'backButton',
        false,
        true,
        'adMobInterstitial',
      ],
      ['dashboard', DASH, 'Velvet Harbor Lyrics', undefined, 'f00a', 'drawer', false, true, 'adMobInterstitial'],
      ['about', '/about', 'About', undefined, 'f129', 'null', false, false, ''],
    ]);
    const songs = appConfig.activityRoutes[0].config;
    expect(songs).toMatchObject({
      kind: 'web_view_activity',
      url: 'downloaded_assets/htmlarchive_1690208672_5c683bf46b/index.html',
      isLocalArchive: true,
      zoomEnabled: true,
    });
    expect(appConfig.activityRoutes[4].config).toMatchObject({ kind: 'about_activity', publisherName: 'Brinholt' });
  });

  it('resolves the dashboard cells in order and shares config objects with the routes and the drawer', () => {
    const dashboard = appConfig.activityRoutes[3].config;
    if (dashboard.kind !== 'dashboard_activity') throw new Error('expected the dashboard');
    const cells = dashboard.resolvedItems;
    expect(cells.map((cell) => (cell.kind === 'activityCard' ? cell.title : cell.kind))).toEqual([
      'SONGS',
      'ALBUMS',
      'nativeAdCard',
      'OTHER APPS',
    ]);
    expect(dashboard.resolvedItems).toBe(cells);
    const [songsCard, , adCard, otherApps] = cells;
    expect(songsCard.kind === 'activityCard' && songsCard.linkedActivity).toBe(appConfig.activityRoutes[0].config);
    expect(adCard.kind === 'nativeAdCard' && adCard.dashboard).toBe(dashboard);
    expect(otherApps).toMatchObject({
      margin: { left: 5, top: 0, right: 5, bottom: 0 },
      textBackgroundColor: 0xffdec2c2,
    });
    expect(adCard).toMatchObject({
      cardColor: 0xffb5daea,
      margin: { left: 6, top: 6, right: 6, bottom: 6 },
      shape: { radius: 5 },
    });
    const drawerItem = appConfig.drawer.entries[0];
    expect(drawerItem.kind === 'item' && drawerItem.activity).toBe(appConfig.activityRoutes[0].config);
    expect(
      appConfig.drawer.entries.map((e) =>
        e.kind === 'item' ? e.activity.title : `divider ${e.height}/${e.thickness}/${e.indent}`,
      ),
    ).toEqual(['SONGS', 'ALBUMS', 'OTHER APPS', 'divider 10/1/15']);
  });

  it('draws the about activity, which has no theme of its own, with the app theme', () => {
    expect(effectiveTheme(appConfig, appConfig.activityRoutes[4].config)).toBe(appConfig.theme);
  });
});

describe('building lazily', () => {
  it('builds nothing generated before it is read', () => {
    const data = copyOf(defaultBuild()) as BuildConfiguration;
    // a broken colour surfaces only when the theme is first read
    (data.theme.colorScheme as { primary: string }).primary = 'not a colour';
    const appConfig = createAppConfig(data, { platform: 'web' });
    expect(appConfig.appName).toBe('Velvet Harbor Lyrics');
    expect(appConfig.activityRoutes).toHaveLength(5);
    expect(() => appConfig.theme).toThrow('not a colour');
  });

  it('builds each value once', () => {
    const appConfig = defaultAppConfig();
    expect(appConfig.activityRoutes).toBe(appConfig.activityRoutes);
    expect(appConfig.theme).toBe(appConfig.theme);
    expect(appConfig.drawer).toBe(appConfig.drawer);
    expect(appConfig.activityRoutes[0].config).toBe(appConfig.activityRoutes[0].config);
  });
});

describe('routes that share a path or refer to nothing', () => {
  function withDuplicateSongs() {
    const data = copyOf(defaultBuild());
    const copy = copyOf(data.activityRoutes[0]);
    copy.config.title = 'SONGS AGAIN';
    data.activityRoutes.push(copy);
    return createAppConfig(data, { platform: 'web' });
  }

  it('shows the config registered first for a path on both routes', () => {
    const appConfig = withDuplicateSongs();
    const [first, ...rest] = appConfig.activityRoutes.filter((route) => route.config.routePath === SONGS);
    expect(rest).toHaveLength(1);
    expect(effectiveRouteConfig(appConfig, first).title).toBe('SONGS');
    expect(effectiveRouteConfig(appConfig, rest[0]).title).toBe('SONGS');
    expect(firstRouteForPath(appConfig, SONGS)).toBe(first);
  });

  it('leaves out dashboard references to missing routes or keys', () => {
    const data = copyOf(defaultBuild());
    const dashboard = data.activityRoutes[3].config;
    if (dashboard.kind !== 'dashboard_activity') throw new Error('expected the dashboard');
    dashboard.dashboardItems.unshift(
      { routePath: '/nowhere', itemKey: DASH },
      { routePath: SONGS, itemKey: 'no-such-key' },
    );
    const config = createAppConfig(data, { platform: 'web' }).activityRoutes[3].config;
    expect(config.kind === 'dashboard_activity' && config.resolvedItems).toHaveLength(4);
  });
});

describe('the second example build', () => {
  const appConfig = createAppConfig(secondBuild(), { platform: 'web' });

  it('loads with a dark theme, 1-column tiles, no ads and telemetry off', () => {
    expect(appConfig.theme.brightness).toBe('dark');
    expect(appConfig.theme.primaryColor).toBe(appConfig.colorScheme.surface);
    const dashboard = appConfig.activityRoutes.find((route) => route.kind === 'dashboard')!.config;
    expect(
      dashboard.kind === 'dashboard_activity' && dashboard.resolvedItems.map((item) => item.tileSize.columns),
    ).toEqual([1, 1, 1, 1]);
    expect(dashboard.menuActions.length).toBeGreaterThanOrEqual(4);
    expect(appConfig.activityRoutes.some((route) => route.config.routePath.includes('radio'))).toBe(true);
    expect(appConfig.activityRoutes.some((route) => route.config.navigationButton === 'none')).toBe(true);
    expect([...appConfig.bannerAdUnits, ...appConfig.interstitialAdUnits, ...appConfig.nativeAdUnits]).toEqual([]);
    expect(appConfig.telemetry.enabled).toBe(false);
  });
});
