/**
 * The immutable record that makes one app build what it is. Built once at start-up from the
 * validated build data; every generated value is made on first use and then shared by
 * reference (the dashboard, the drawer and the route list hold the same config objects).
 */
import type {
  ActivityConfigData,
  AppBarActionData,
  BuildConfiguration,
  ColorSchemeData,
  DashboardItemData,
  TextStyleData,
  TextThemeData,
} from './buildSchema';
import { lazy, perSource, withLazyMembers } from './lazy';
import type { PlatformName } from './platformName';
import { parseArgbText, type Argb } from './theme/color';
import { buildActivityTheme, buildAppTheme, completeColorScheme } from './theme/themeRules';
import type {
  ColorScheme,
  IconStyle,
  RoundedRectangle,
  TextStyle,
  TextTheme,
  TextThemeSlot,
  Theme,
} from './theme/types';

export type ActivityKind = 'dashboard_activity' | 'web_view_activity' | 'about_activity';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  /** Activity icons are never mirrored in right-to-left text. */
  readonly matchTextDirection: false;
}

/** An app-bar action as configured; the shell gives each kind its view, menu entry and handler. */
export type AppBarActionConfig =
  | { readonly kind: 'share' }
  | { readonly kind: 'refresh' }
  | { readonly kind: 'search' }
  | { readonly kind: 'openActivity'; readonly routePath: string; readonly title: string; readonly icon: IconRef }
  | { readonly kind: 'openUrl'; readonly url: string; readonly title: string; readonly icon: IconRef };

interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly routePath: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle?: string;
  readonly navigationButton: string;
  readonly menuActions: readonly AppBarActionConfig[];
  readonly themeOverride?: Theme;
  readonly bannerEnabled: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialAdKinds: readonly string[];
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'dashboard_activity';
  readonly dashboardItems: readonly DashboardItemRef[];
  readonly nativeAdNetworks: readonly string[];
  /** The dashboard's cells, resolved from `dashboardItems` on first read and kept. */
  readonly resolvedItems: readonly DashboardItem[];
}

export interface WebViewActivityConfig extends ActivityConfigBase {
  readonly kind: 'web_view_activity';
  readonly url: string;
  readonly isLocalArchive: boolean;
  readonly zoomEnabled: boolean;
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'about_activity';
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

export type ActivityConfig = DashboardActivityConfig | WebViewActivityConfig | AboutActivityConfig;

export interface DashboardItemRef {
  readonly routePath: string;
  readonly itemKey: string;
}

export interface TileSize {
  /** Clamped to 0..2 by the grid. */
  readonly columns: number;
  readonly rows: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface CardFrame {
  readonly key: string;
  readonly tileSize: TileSize;
  readonly cardColor: Argb;
  readonly shape: RoundedRectangle;
  readonly margin: EdgeInsets;
}

export interface ActivityCard extends CardFrame {
  readonly kind: 'activityCard';
  readonly linkedActivity: ActivityConfig;
  readonly title: string;
  readonly subtitle?: string;
  readonly image: string;
  readonly textBackgroundColor: Argb;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly iconTheme: IconStyle;
}

export interface NativeAdCard extends CardFrame {
  readonly kind: 'nativeAdCard';
  readonly dashboard: DashboardActivityConfig;
}

export type DashboardItem = ActivityCard | NativeAdCard;

export type RouteKind = 'dashboard' | 'webView' | 'about';

export interface ActivityRoute {
  readonly kind: RouteKind;
  readonly config: ActivityConfig;
  readonly contributions: ReadonlyMap<string, DashboardItem>;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly entries: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconStyle;
}

export interface AdUnit {
  readonly adUnitId: string;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly projectUuid: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
  readonly sampleRate: number;
}

export interface AppExtension {
  readonly enabled: boolean;
}

/** Settings of the gamification document source (see the repository and stub client). */
export interface GamificationSettings {
  readonly refreshPeriodMs: number;
  readonly pageUrl?: string;
  readonly imageUrl?: string;
  /** Replaces the built-in banner document; for tests of the overlay. */
  readonly bannerDocument?: Readonly<Record<string, unknown>>;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activityRoutes: readonly ActivityRoute[];
  readonly theme: Theme;
  readonly colorScheme: ColorScheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnit[];
  readonly bannerAdUnits: readonly AdUnit[];
  readonly nativeAdUnits: readonly AdUnit[];
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly extension?: AppExtension;
  readonly gamification: GamificationSettings;
}

const ROUTE_KIND: Record<ActivityKind, RouteKind> = {
  dashboard_activity: 'dashboard',
  web_view_activity: 'webView',
  about_activity: 'about',
};

export function colorSchemeFromData(data: ColorSchemeData): ColorScheme {
  const { brightness, ...roles } = data;
  const parsed = Object.fromEntries(Object.entries(roles).map(([role, text]) => [role, parseArgbText(text)]));
  return completeColorScheme({ brightness, ...(parsed as Omit<ColorScheme, 'brightness'>) });
}

export function textStyleFromData(data: TextStyleData): TextStyle {
  const { color, ...rest } = data;
  return Object.freeze(color === undefined ? rest : { ...rest, color: parseArgbText(color) });
}

export function textThemeFromData(data: TextThemeData): TextTheme {
  const out: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const [slot, style] of Object.entries(data) as [TextThemeSlot, TextStyleData | undefined][]) {
    if (style) out[slot] = textStyleFromData(style);
  }
  return Object.freeze(out);
}

function iconRefFromData(data: { codePoint: string; fontFamily: IconRef['fontFamily'] }): IconRef {
  return Object.freeze({
    codePoint: Number.parseInt(data.codePoint, 16),
    fontFamily: data.fontFamily,
    matchTextDirection: false,
  });
}

function actionFromData(data: AppBarActionData): AppBarActionConfig {
  switch (data.kind) {
    case 'share':
    case 'refresh':
    case 'search':
      return Object.freeze({ kind: data.kind });
    case 'openActivity':
      return Object.freeze({ ...data, icon: iconRefFromData(data.icon) });
    case 'openUrl':
      return Object.freeze({ ...data, icon: iconRefFromData(data.icon) });
  }
}

function shapeFromData(data: { radius: number; side: { color: string; width: number } }): RoundedRectangle {
  return Object.freeze({
    radius: data.radius,
    side: { color: parseArgbText(data.side.color), width: data.side.width },
  });
}

/**
 * The first route registered for a path: every route shows the config of the first one with
 * its path, and falls back to itself when none matches.
 */
export function firstRouteForPath(
  appConfig: Pick<AppConfig, 'activityRoutes'>,
  routePath: string,
): ActivityRoute | undefined {
  return appConfig.activityRoutes.find((route) => route.config.routePath === routePath);
}

export function effectiveRouteConfig(appConfig: AppConfig, route: ActivityRoute): ActivityConfig {
  return firstRouteForPath(appConfig, route.config.routePath)?.config ?? route.config;
}

/** The theme an activity's screen is drawn with. */
export function effectiveTheme(appConfig: AppConfig, config: ActivityConfig): Theme {
  return config.themeOverride ?? appConfig.theme;
}

export interface CreateAppConfigOptions {
  readonly platform: PlatformName;
}

const ROUTE_INDEX = Symbol('route index');
const routeIndex = (route: object) => (route as { [ROUTE_INDEX]: number })[ROUTE_INDEX];

/** Builds the `AppConfig` of a validated build; nothing generated is built before it is read. */
export function createAppConfig(build: BuildConfiguration, options: CreateAppConfigOptions): AppConfig {
  const colorScheme = lazy(() => colorSchemeFromData(build.theme.colorScheme));
  const theme = lazy(() =>
    buildAppTheme(
      {
        colorScheme: colorScheme(),
        textTheme: textThemeFromData(build.theme.textTheme),
        primaryTextTheme: textThemeFromData(build.theme.primaryTextTheme),
        iconTheme: build.theme.iconTheme,
        primaryIconTheme: build.theme.primaryIconTheme,
        cardTheme: build.theme.cardTheme && {
          color: parseArgbText(build.theme.cardTheme.color),
          shape: shapeFromData(build.theme.cardTheme.shape),
        },
      },
      options.platform,
    ),
  );
  // Activities without a scheme of their own share one theme object.
  const sharedActivityTheme = lazy(() => buildActivityTheme(theme(), colorScheme()));

  // Built on first read, one per route; arrays rather than a closure each, as a build may have
  // thousands of routes of which the first screen reads a few.
  const builtConfigs: (ActivityConfig | undefined)[] = [];
  const configAt = (i: number) => (builtConfigs[i] ??= activityFromData(build.activityRoutes[i].config));
  const builtContributions: (ReadonlyMap<string, DashboardItem> | undefined)[] = [];
  const contributionsAt = (i: number): ReadonlyMap<string, DashboardItem> =>
    (builtContributions[i] ??= new Map(
      Object.keys(build.activityRoutes[i].contributions).flatMap((key) => {
        const item = itemAt(i, key);
        return item ? [[key, item] as const] : [];
      }),
    ));
  // The dashboard's items, each built once, without a map for every route it names.
  const builtItems: (Record<string, DashboardItem | null> | undefined)[] = [];
  const itemAt = (i: number, key: string): DashboardItem | undefined => {
    const items = (builtItems[i] ??= Object.create(null) as Record<string, DashboardItem | null>);
    if (!(key in items)) {
      const data = build.activityRoutes[i].contributions;
      items[key] = Object.prototype.hasOwnProperty.call(data, key)
        ? (itemFromData(key, data[key], configAt(i)) ?? null)
        : null;
    }
    return items[key] ?? undefined;
  };
  const firstRouteIndex = lazy(() => {
    const map = new Map<string, number>();
    build.activityRoutes.forEach((route, i) => {
      if (!map.has(route.config.routePath)) map.set(route.config.routePath, i);
    });
    return map;
  });
  const firstConfigFor = (routePath: string) => {
    const index = firstRouteIndex().get(routePath);
    return index === undefined ? undefined : configAt(index);
  };
  const firstItemFor = (routePath: string, itemKey: string) => {
    const index = firstRouteIndex().get(routePath);
    return index === undefined ? undefined : itemAt(index, itemKey);
  };

  /** A route of the build; its config and contributions are built when first read. */
  class BuiltRoute implements ActivityRoute {
    readonly kind: RouteKind;
    constructor(index: number) {
      this.kind = ROUTE_KIND[build.activityRoutes[index].config.kind];
      // Not a member a reader sees: the route is its kind, config and contributions.
      Object.defineProperty(this, ROUTE_INDEX, { value: index });
      Object.freeze(this);
    }
    get config(): ActivityConfig {
      return configAt(routeIndex(this));
    }
    get contributions(): ReadonlyMap<string, DashboardItem> {
      return contributionsAt(routeIndex(this));
    }
  }

  // A big build repeats its card styles, tile sizes and ad kinds thousands of times, and its web
  // page data holds each of them once: what is made of one such part is made once too.
  const iconOf = perSource(iconRefFromData);
  const menuActionsOf = perSource((actions: readonly AppBarActionData[]) => Object.freeze(actions.map(actionFromData)));
  const kindsOf = perSource((kinds: readonly string[]) => Object.freeze([...kinds]));
  const shapeOf = perSource(shapeFromData);
  const textStyleOf = perSource(textStyleFromData);
  const frozenCopyOf = perSource(<T extends object>(data: T): Readonly<T> => Object.freeze({ ...data }));
  const iconThemeOf = perSource((data: Extract<DashboardItemData, { kind: 'activityCard' }>['iconTheme']) =>
    Object.freeze({ ...data, color: parseArgbText(data.color) }),
  );

  function activityFromData(data: ActivityConfigData): ActivityConfig {
    const { themeOverride: themeData, icon, menuActions, ...plain } = data;
    const base = {
      ...plain,
      icon: iconOf(icon),
      menuActions: menuActionsOf(menuActions),
      bannerAdKinds: kindsOf(plain.bannerAdKinds),
      interstitialAdKinds: kindsOf(plain.interstitialAdKinds),
    };
    const themeMembers: { themeOverride?: () => Theme } = themeData
      ? {
          themeOverride: themeData.colorScheme
            ? lazy(() => buildActivityTheme(theme(), colorSchemeFromData(themeData.colorScheme!)))
            : sharedActivityTheme,
        }
      : {};
    if (data.kind === 'dashboard_activity') {
      const dashboard: DashboardActivityConfig = withLazyMembers(
        {
          ...base,
          kind: data.kind,
          dashboardItems: Object.freeze(data.dashboardItems.map((ref) => Object.freeze({ ...ref }))),
        } as Omit<DashboardActivityConfig, 'resolvedItems' | 'themeOverride'>,
        {
          ...themeMembers,
          resolvedItems: () => Object.freeze(resolveDashboardItems(dashboard.dashboardItems, firstItemFor)),
        },
      );
      return Object.freeze(dashboard);
    }
    return Object.freeze(
      withLazyMembers({ ...base } as Omit<ActivityConfig, 'themeOverride'>, themeMembers) as ActivityConfig,
    );
  }

  function itemFromData(key: string, data: DashboardItemData, owner: ActivityConfig): DashboardItem | undefined {
    const frame = {
      key,
      tileSize: frozenCopyOf(data.tileSize),
      cardColor: parseArgbText(data.cardColor),
      shape: shapeOf(data.shape),
      margin: frozenCopyOf(data.margin),
    };
    if (data.kind === 'nativeAdCard') {
      return owner.kind === 'dashboard_activity'
        ? Object.freeze({ ...frame, kind: 'nativeAdCard', dashboard: owner })
        : undefined;
    }
    return Object.freeze({
      ...frame,
      kind: 'activityCard',
      linkedActivity: owner,
      title: owner.title,
      subtitle: owner.subtitle,
      image: data.image,
      textBackgroundColor: parseArgbText(data.textBackgroundColor),
      titleStyle: textStyleOf(data.titleStyle),
      subtitleStyle: textStyleOf(data.subtitleStyle),
      iconTheme: iconThemeOf(data.iconTheme),
    });
  }

  const plain = {
    appName: build.appName,
    appVersion: build.appVersion,
    versionCode: build.versionCode,
    applicationId: build.applicationId,
    builderVersion: build.builderVersion,
    initialRoute: build.initialRoute,
    interstitialAdUnits: Object.freeze(build.interstitialAdUnits.map((u) => Object.freeze({ ...u }))),
    bannerAdUnits: Object.freeze(build.bannerAdUnits.map((u) => Object.freeze({ ...u }))),
    nativeAdUnits: Object.freeze(build.nativeAdUnits.map((u) => Object.freeze({ ...u }))),
    telemetry: Object.freeze({ ...build.telemetry }),
    analyticsKeyAndroid: build.analyticsKeyAndroid,
    analyticsKeyIos: build.analyticsKeyIos,
    crashReport: Object.freeze({ ...build.crashReport }),
    projectId: build.projectId,
    ...(build.extension ? { extension: Object.freeze({ ...build.extension }) } : {}),
    gamification: Object.freeze({ ...build.gamification }),
  };

  return Object.freeze(
    withLazyMembers(plain, {
      activityRoutes: (): readonly ActivityRoute[] =>
        Object.freeze(build.activityRoutes.map((_, i) => new BuiltRoute(i))),
      theme,
      colorScheme,
      drawer: (): DrawerConfig => {
        const data = build.drawer;
        const entries: (DrawerItem | DrawerDivider)[] = [];
        for (const entry of data.entries) {
          if (entry.kind === 'divider') entries.push(Object.freeze({ ...entry }));
          else {
            const activity = firstConfigFor(entry.routePath);
            if (activity) entries.push(Object.freeze({ kind: 'item', activity }));
          }
        }
        return Object.freeze({
          entries: Object.freeze(entries),
          headerTitle: data.headerTitle,
          headerSubtitle: data.headerSubtitle,
          headerImage: data.headerImage,
          colorScheme: colorSchemeFromData(data.colorScheme),
          textTheme: textThemeFromData(data.textTheme),
          iconTheme: Object.freeze({ ...data.iconTheme, color: parseArgbText(data.iconTheme.color) }),
        });
      },
    }),
  );
}

/**
 * Resolves dashboard references to their cells, in order: the first route with the ref's
 * path, then the ref's key in that route's contributions. Unresolvable refs yield no cell.
 */
export function resolveDashboardItems(
  refs: readonly DashboardItemRef[],
  itemFor: (routePath: string, itemKey: string) => DashboardItem | undefined,
): DashboardItem[] {
  const items: DashboardItem[] = [];
  for (const ref of refs) {
    const item = itemFor(ref.routePath, ref.itemKey);
    if (item) items.push(item);
  }
  return items;
}
