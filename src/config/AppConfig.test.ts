import {
  createAppConfig,
  effectiveRouteConfig,
  effectiveTheme,
  firstRouteForPath,
  type ActivityConfig,
} from './AppConfig';
import { exampleBuildFile, exampleBuildNames, loadBuildFile } from './buildFile';
import type { BuildConfiguration } from './buildSchema';
import { copyOf, defaultAppConfig, defaultBuild } from './testing/builds';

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
  it('makes what it makes of a part that cards share once', () => {
    const data = copyOf(defaultBuild());
    const cards = data.activityRoutes
      .map((route) => route.contributions[DASH])
      .filter((item) => item?.kind === 'activityCard');
    const [first, second] = cards as Extract<(typeof cards)[number], { kind: 'activityCard' }>[];
    second.titleStyle = first.titleStyle;
    second.shape = first.shape;
    const dashboard = createAppConfig(data, { platform: 'web' }).activityRoutes[3].config;
    if (dashboard.kind !== 'dashboard_activity') throw new Error('expected the dashboard');
    const [a, b] = dashboard.resolvedItems.filter((item) => item.kind === 'activityCard');
    expect(a.kind === 'activityCard' && b.kind === 'activityCard').toBe(true);
    if (a.kind !== 'activityCard' || b.kind !== 'activityCard') return;
    expect(b.titleStyle).toBe(a.titleStyle);
    expect(b.shape).toBe(a.shape);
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

/** The default build turned to what it leaves unused: dark, a page without a button, no ads, no telemetry, narrow tiles. */
function unusedOptions(): BuildConfiguration {
  const data = copyOf(defaultBuild());
  (data.theme.colorScheme as { brightness: string }).brightness = 'dark';
  (data.activityRoutes[0].config as { navigationButton: string }).navigationButton = 'none';
  Object.assign(data, { bannerAdUnits: [], interstitialAdUnits: [], nativeAdUnits: [] });
  (data.telemetry as { enabled: boolean }).enabled = false;
  for (const route of data.activityRoutes)
    for (const item of Object.values(route.contributions)) Object.assign(item, { tileSize: { columns: 1, rows: 1 } });
  return data;
}

const LOADED: readonly [string, BuildConfiguration][] = [
  ...exampleBuildNames().map((name): [string, BuildConfiguration] => [name, loadBuildFile(exampleBuildFile(name))]),
  ['the default build with the options it leaves unused', unusedOptions()],
];

describe.each(LOADED)('loading %s', (_, build) => {
  const appConfig = createAppConfig(build, { platform: 'web' });

  it('keeps its identity, ad units and service settings as written, empty lists and switched-off services too', () => {
    expect(appConfig).toMatchObject({
      appName: build.appName,
      applicationId: build.applicationId,
      initialRoute: build.initialRoute,
      bannerAdUnits: build.bannerAdUnits,
      interstitialAdUnits: build.interstitialAdUnits,
      nativeAdUnits: build.nativeAdUnits,
      telemetry: build.telemetry,
      crashReport: build.crashReport,
    });
  });

  it('keeps every activity in order with its route, button, ads and app-bar actions', () => {
    const members = (config: (typeof build.activityRoutes)[number]['config'] | ActivityConfig) => [
      config.routePath,
      config.title,
      config.navigationButton,
      config.bannerEnabled,
      config.interstitialEnabled,
      config.menuActions.map((action) => action.kind),
    ];
    expect(appConfig.activityRoutes.map(({ config }) => members(config))).toEqual(
      build.activityRoutes.map(({ config }) => members(config)),
    );
  });

  it('sizes each dashboard tile as the card it draws is configured', () => {
    for (const { config } of appConfig.activityRoutes) {
      if (config.kind !== 'dashboard_activity') continue;
      for (const item of config.resolvedItems) {
        const owner = item.kind === 'activityCard' ? item.linkedActivity : item.dashboard;
        const data = build.activityRoutes.find((route) => route.config.routePath === owner.routePath)!;
        expect(item.tileSize).toEqual(data.contributions[item.key].tileSize);
      }
    }
  });

  it('themes the app in the brightness of its scheme, a dark one with its surface as the primary colour', () => {
    const scheme = appConfig.colorScheme;
    expect(appConfig.theme.brightness).toBe(build.theme.colorScheme.brightness);
    expect(appConfig.theme.primaryColor).toBe(scheme.brightness === 'dark' ? scheme.surface : scheme.primary);
  });
});
