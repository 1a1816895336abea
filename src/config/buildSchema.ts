/**
 * The build configuration as data: the contract between an app builder and the runtime.
 * Used at build time (app config, check-config, schema export) and by tests; the app
 * itself receives the already-validated data and never loads this module.
 */
import { z } from 'zod';
import { isCatalogueFamily } from './fonts/fontCatalogue';
import { reservedRoutePathProblem } from './reservedRoutes';
import { TEXT_THEME_SLOTS } from './theme/types';

const colorText = z.string().regex(/^0x[0-9A-Fa-f]{8}$/, 'expected a colour of the form 0xAARRGGBB');

const codePointText = z.string().regex(/^0x[0-9A-Fa-f]{1,6}$/, 'expected a code point of the form 0xF1C6');

/** Paths inside the build's asset folders; never absolute and never climbing out. */
const assetPath = z
  .string()
  .regex(/^(downloaded_assets|assets)\/[^\\]+$/, 'expected a path under downloaded_assets/ or assets/')
  .refine((path) => !path.split('/').some((part) => part === '..' || part === '.' || part === ''), {
    message: 'expected a path without empty, "." or ".." segments',
  });

const httpUrl = z.url({ protocol: /^https?$/, message: 'expected an http or https address' });

const routePath = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]+$/, 'expected "/" followed by letters, digits, "_" or "-" (one path segment)');

const fontWeight = z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900], {
  error: 'expected a font weight 100, 200, ... 900',
});

const fontFamily = z.string().refine(isCatalogueFamily, {
  error: (issue) => `No font family by name '${String(issue.input)}' was found.`,
});

export const textStyleSchema = z.strictObject({
  fontFamily: fontFamily.optional(),
  fontSize: z.number().positive().optional(),
  fontWeight: fontWeight.optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: colorText.optional(),
  letterSpacing: z.number().optional(),
  inherit: z.boolean().default(true),
});

const textThemeSlot = z.enum(TEXT_THEME_SLOTS);

export const textThemeSchema = z.partialRecord(textThemeSlot, textStyleSchema);

export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: colorText,
  onPrimary: colorText,
  primaryContainer: colorText,
  primaryVariant: colorText,
  secondary: colorText,
  onSecondary: colorText,
  secondaryContainer: colorText,
  secondaryVariant: colorText,
  error: colorText,
  onError: colorText,
  background: colorText,
  onBackground: colorText,
  surface: colorText,
  onSurface: colorText,
});

const iconSize = z.strictObject({ size: z.number().positive(), opacity: z.number().min(0).max(1) });
const iconStyle = iconSize.extend({ color: colorText });

const borderSide = z.strictObject({ color: colorText, width: z.number().min(0) });
const roundedRectangle = z.strictObject({ radius: z.number().min(0), side: borderSide });

const edgeInsets = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

const tileSize = z.strictObject({
  // Wider than the grid is drawn as wide as the grid; the runtime clamps.
  columns: z.int(),
  rows: z.number().positive(),
});

const iconRef = z.strictObject({
  codePoint: codePointText,
  fontFamily: z.enum(['FontAwesome5_Solid', 'MaterialIcons']).default('FontAwesome5_Solid'),
});

const labelledAction = { title: z.string().min(1), icon: iconRef };

export const appBarActionSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('share') }),
  z.strictObject({ kind: z.literal('refresh') }),
  // Opens the search panel over the app bar; results come from the build's archive index.
  z.strictObject({ kind: z.literal('search') }),
  z.strictObject({ kind: z.literal('openActivity'), routePath, ...labelledAction }),
  z.strictObject({ kind: z.literal('openUrl'), url: httpUrl, ...labelledAction }),
]);

const activityCommon = {
  routePath,
  icon: iconRef,
  title: z.string(),
  subtitle: z.string().optional(),
  navigationButton: z.string(),
  menuActions: z.array(appBarActionSchema).default([]),
  themeOverride: z.strictObject({ colorScheme: colorSchemeSchema.optional() }).optional(),
  bannerEnabled: z.boolean(),
  bannerAdKinds: z.array(z.string()),
  interstitialEnabled: z.boolean(),
  interstitialAdKinds: z.array(z.string()),
};

const dashboardItemRef = z.strictObject({ routePath, itemKey: z.string().min(1) });

export const activityConfigSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard_activity'),
    ...activityCommon,
    dashboardItems: z.array(dashboardItemRef),
    nativeAdNetworks: z.array(z.string()),
  }),
  z.strictObject({
    kind: z.literal('web_view_activity'),
    ...activityCommon,
    url: z.string().min(1),
    isLocalArchive: z.boolean(),
    zoomEnabled: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('about_activity'),
    ...activityCommon,
    publisherName: z.string(),
    developerPageUrl: httpUrl,
    description: z.string().default(''),
  }),
]);

const cardFrame = {
  tileSize,
  cardColor: colorText,
  shape: roundedRectangle,
  margin: edgeInsets,
};

export const dashboardItemSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('activityCard'),
    ...cardFrame,
    image: assetPath,
    textBackgroundColor: colorText,
    titleStyle: textStyleSchema,
    subtitleStyle: textStyleSchema,
    iconTheme: iconStyle,
  }),
  z.strictObject({ kind: z.literal('nativeAdCard'), ...cardFrame }),
]);

const drawerEntry = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('item'), routePath }),
  z.strictObject({
    kind: z.literal('divider'),
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
  }),
]);

const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'expected an ad-unit id "ca-app-pub-" + 16 digits + "/" + 10 digits');
const adUnit = z.strictObject({ adUnitId });

export const buildConfigurationSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appName: z.string().min(1),
    appVersion: z.string().min(1),
    versionCode: z.int().positive(),
    applicationId: z
      .string()
      .regex(
        /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
        'expected a package name such as "com.example.app" (two or more dot-separated names)',
      ),
    builderVersion: z.string().min(1),
    initialRoute: routePath,
    projectId: z.string().regex(/^\d+$/, 'expected a numeric text'),
    analyticsKeyAndroid: z.string().regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
    analyticsKeyIos: z.string().regex(/^[A-Z0-9]{20}$/, 'expected 20 upper-case letters and digits'),
    theme: z.strictObject({
      colorScheme: colorSchemeSchema,
      textTheme: textThemeSchema,
      primaryTextTheme: textThemeSchema,
      iconTheme: iconSize,
      primaryIconTheme: iconSize,
      cardTheme: z.strictObject({ color: colorText, shape: roundedRectangle }).optional(),
    }),
    drawer: z.strictObject({
      entries: z.array(drawerEntry),
      headerTitle: z.string(),
      headerSubtitle: z.string(),
      headerImage: assetPath,
      colorScheme: colorSchemeSchema,
      textTheme: textThemeSchema,
      iconTheme: iconStyle,
    }),
    activityRoutes: z
      .array(
        z.strictObject({
          config: activityConfigSchema,
          contributions: z.record(z.string(), dashboardItemSchema).default({}),
        }),
      )
      .min(1),
    bannerAdUnits: z.array(adUnit),
    interstitialAdUnits: z.array(adUnit),
    nativeAdUnits: z.array(adUnit),
    telemetry: z.strictObject({
      baseUrl: httpUrl,
      // Any 8-4-4-4-12 hexadecimal text: builders' ids need not have standard version digits.
      projectUuid: z
        .string()
        .regex(
          /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
          'expected a UUID text of 36 characters (8-4-4-4-12 hexadecimal digits)',
        ),
      appKey: z.string().regex(/^[0-9a-fA-F]{8}$/, 'expected 8 hexadecimal digits'),
      enabled: z.boolean(),
    }),
    crashReport: z.strictObject({
      userId: z.string().regex(/^\d+$/, 'expected a numeric text'),
      dsn: z.union([z.literal(''), httpUrl]),
      sampleRate: z.number().min(0).max(1).default(0.1),
    }),
    extension: z.strictObject({ enabled: z.boolean() }).optional(),
    // Settings of the native projects.
    native: z
      .strictObject({
        adMobAppIdAndroid: z
          .string()
          .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'expected an AdMob app id "ca-app-pub-" + 16 digits + "~" + 10 digits'),
        adMobAppIdIos: z
          .string()
          .regex(/^ca-app-pub-\d{16}~\d{10}$/, 'expected an AdMob app id "ca-app-pub-" + 16 digits + "~" + 10 digits'),
        trackingUsageDescription: z.string().min(1),
        icon: assetPath.optional(),
        splashImage: assetPath.optional(),
      })
      .default({
        // Google's published sample app ids: no real ad account is ever used by default.
        adMobAppIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
        adMobAppIdIos: 'ca-app-pub-3940256099942544~1458002511',
        trackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
      }),
    gamification: z
      .strictObject({
        // Settings of the built-in document source; the defaults suit every real build.
        refreshPeriodMs: z.int().min(1000).default(300000),
        pageUrl: z.string().min(1).optional(),
        imageUrl: z.string().min(1).optional(),
        bannerDocument: z.record(z.string(), z.unknown()).optional(),
      })
      .default({ refreshPeriodMs: 300000 }),
  })
  .superRefine((build, ctx) => {
    for (const problem of danglingRouteReferences(build)) ctx.addIssue({ code: 'custom', ...problem });

    build.activityRoutes.forEach((route, i) => {
      const reserved = reservedRoutePathProblem(route.config.routePath);
      if (reserved)
        ctx.addIssue({ code: 'custom', path: ['activityRoutes', i, 'config', 'routePath'], message: reserved });
    });

    build.activityRoutes.forEach((route, i) => {
      const config = route.config;
      if (config.kind === 'web_view_activity') {
        const urlCheck = config.isLocalArchive ? assetPath.safeParse(config.url) : httpUrl.safeParse(config.url);
        if (!urlCheck.success) {
          ctx.addIssue({
            code: 'custom',
            path: ['activityRoutes', i, 'config', 'url'],
            message: config.isLocalArchive
              ? `a local archive's url must be an asset path: ${urlCheck.error.issues[0]?.message}`
              : 'a website url must be an http or https address',
          });
        }
      }
      for (const [key, item] of Object.entries(route.contributions)) {
        if (item.kind === 'nativeAdCard' && config.kind !== 'dashboard_activity') {
          ctx.addIssue({
            code: 'custom',
            path: ['activityRoutes', i, 'contributions', key],
            message: 'only a dashboard can contribute a native-ad card',
          });
        }
      }
    });
  });

type Loose = Record<string, unknown> | undefined;
const loose = (value: unknown): Loose =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * References to route paths that no activity has: the initial route, drawer entries and
 * "open activity" actions. It reads the data loosely, so that these are reported together with
 * every other error of a configuration that does not yet have the right shape.
 */
export function danglingRouteReferences(data: unknown): { path: (string | number)[]; message: string }[] {
  const build = loose(data);
  if (!build || !Array.isArray(build.activityRoutes)) return [];
  const routes = build.activityRoutes.map((route) => loose(loose(route)?.config));
  const paths = new Set(routes.map((config) => config?.routePath).filter((path) => typeof path === 'string'));
  const problems: { path: (string | number)[]; message: string }[] = [];
  const check = (path: (string | number)[], value: unknown) => {
    if (typeof value === 'string' && !paths.has(value))
      problems.push({ path, message: `no activity has the route path "${value}"` });
  };
  check(['initialRoute'], build.initialRoute);
  list(loose(build.drawer)?.entries).forEach((entry, i) => {
    if (loose(entry)?.kind === 'item') check(['drawer', 'entries', i, 'routePath'], loose(entry)?.routePath);
  });
  routes.forEach((config, i) => {
    list(config?.menuActions).forEach((action, j) => {
      if (loose(action)?.kind === 'openActivity')
        check(['activityRoutes', i, 'config', 'menuActions', j, 'routePath'], loose(action)?.routePath);
    });
  });
  return problems;
}

/** Validated build data, as the app receives it (defaults filled in). */
export type BuildConfiguration = z.output<typeof buildConfigurationSchema>;
export type ActivityConfigData = BuildConfiguration['activityRoutes'][number]['config'];
export type DashboardItemData = BuildConfiguration['activityRoutes'][number]['contributions'][string];
export type AppBarActionData = z.output<typeof appBarActionSchema>;
export type TextStyleData = z.output<typeof textStyleSchema>;
export type TextThemeData = z.output<typeof textThemeSchema>;
export type ColorSchemeData = z.output<typeof colorSchemeSchema>;
