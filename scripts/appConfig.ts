import type { ExpoConfig } from 'expo/config';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadBuildFile, selectedBuildFile } from '../src/config/buildFile';
import type { BuildConfiguration } from '../src/config/buildSchema';
import { formatFieldPath } from '../src/config/validateBuild';
import { EXTERNAL_PREFIXES } from '../src/screens/webView/linkRules';
import { ASSET_FOLDERS, listAssetFiles } from './assetFiles';

type Env = Readonly<Record<string, string | undefined>>;
type AssetFolder = (typeof ASSET_FOLDERS)[number];

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const APP_SCHEME = 'orvantov3';

/** One folder whose files are packaged under `folder/`; later sources of a folder win over earlier ones. */
export interface AssetSource {
  readonly folder: AssetFolder;
  readonly dir: string;
}

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/** The folder that holds the build's asset folders: `TESSERA_ASSETS_DIR` (from the project root), else the project root. */
export function buildAssetsDir(projectRoot: string, env: Env): string {
  return env.TESSERA_ASSETS_DIR ? path.resolve(projectRoot, env.TESSERA_ASSETS_DIR) : projectRoot;
}

/**
 * Where the packaged asset folders come from. The archives and pictures are the build's own;
 * the runtime's pages (the error pages) come with every build, and a build may add to them.
 */
export function assetSources(projectRoot: string, env: Env): AssetSource[] {
  const buildDir = buildAssetsDir(projectRoot, env);
  if (!isDirectory(buildDir)) throw new Error(`TESSERA_ASSETS_DIR: ${buildDir} is not a folder`);
  const sources: AssetSource[] = [
    { folder: 'downloaded_assets', dir: path.join(buildDir, 'downloaded_assets') },
    { folder: 'assets', dir: path.join(projectRoot, 'assets') },
  ];
  if (path.resolve(buildDir) !== path.resolve(projectRoot))
    sources.push({ folder: 'assets', dir: path.join(buildDir, 'assets') });
  return sources.filter((source) => isDirectory(source.dir));
}

/** Every packaged file as the app names it ("downloaded_assets/a/b.html"), sorted. */
export function packagedAssetFiles(sources: readonly AssetSource[]): string[] {
  const files = new Set<string>();
  for (const source of sources) {
    for (const file of listAssetFiles(path.dirname(source.dir)))
      if (file.startsWith(`${source.folder}/`)) files.add(file);
  }
  return [...files].sort();
}

/** The packaged file `file` is copied from (the last source of its folder that holds it). */
function sourceOf(sources: readonly AssetSource[], file: string): string | undefined {
  const [folder, ...rest] = file.split('/');
  return sources
    .filter((source) => source.folder === folder)
    .map((source) => path.join(source.dir, ...rest))
    .reverse()
    .find((candidate) => existsSync(candidate));
}

/** Every asset file the build names, with the path of the field that names it. */
export function namedAssetFiles(build: BuildConfiguration): { field: string; file: string }[] {
  const named: { field: string; file: string }[] = [{ field: 'drawer.headerImage', file: build.drawer.headerImage }];
  build.activityRoutes.forEach((route, i) => {
    const config = route.config;
    if (config.kind === 'web_view_activity' && config.isLocalArchive) {
      named.push({ field: formatFieldPath(['activityRoutes', i, 'config', 'url']), file: config.url });
    }
    for (const [key, item] of Object.entries(route.contributions)) {
      if (item.kind === 'activityCard')
        named.push({ field: formatFieldPath(['activityRoutes', i, 'contributions', key, 'image']), file: item.image });
    }
  });
  if (build.native.icon) named.push({ field: 'native.icon', file: build.native.icon });
  if (build.native.splashImage) named.push({ field: 'native.splashImage', file: build.native.splashImage });
  return named;
}

/** One line per named file the packaged assets lack: "drawer.headerImage: no file downloaded_assets/x.jpg …". */
export function missingAssetFiles(build: BuildConfiguration, packaged: readonly string[], shownDir: string): string[] {
  const present = new Set(packaged);
  return namedAssetFiles(build)
    .filter(({ file }) => !present.has(file))
    .map(({ field, file }) => `${field}: no file ${file} in ${shownDir}`);
}

/** Whether any app bar of the build has the search action: then the app ships a search index. */
export function hasSearch(build: BuildConfiguration): boolean {
  return build.activityRoutes.some(({ config }) => config.menuActions.some((action) => action.kind === 'search'));
}

/** The schemes the link rules hand to other apps ("sms", "mailto", "market", "tel"). */
export const EXTERNAL_SCHEMES = EXTERNAL_PREFIXES.map((prefix) => prefix.slice(0, prefix.indexOf(':')));

/**
 * The hosts that web views of the build load over plain HTTP: its http:// websites and the
 * gamification page, as the settings of the environment make them. Phones refuse plain HTTP
 * for every other host.
 */
export function cleartextHosts(build: BuildConfiguration): string[] {
  const addresses = build.activityRoutes.flatMap(({ config }) =>
    config.kind === 'web_view_activity' && !config.isLocalArchive ? [config.url] : [],
  );
  if (build.gamification.pageUrl) addresses.push(build.gamification.pageUrl);
  const hosts = new Set<string>();
  for (const address of addresses) {
    try {
      const url = new URL(address);
      if (url.protocol === 'http:' && url.hostname) hosts.add(url.hostname.replace(/^\[|\]$/g, ''));
    } catch {
      // not an address: validation has said so already
    }
  }
  return [...hosts].sort();
}

/** "0xFFF5F5F5" to "#F5F5F5": native splash colours take no alpha. */
function cssColor(color: string): string {
  return `#${color.slice(4)}`;
}

/** Set by the web exports: the build configuration goes into index.html, not into the bundle. */
export const BUILD_IN_PAGE = 'TESSERA_WEB_BUILD_IN_PAGE';

/** The Expo app config of the build that `TESSERA_BUILD` selects (the default build when unset). */
export function appConfigFor(config: Partial<ExpoConfig>, env: Env, projectRoot = PROJECT_ROOT): ExpoConfig {
  // Relative names are taken from the project root: native builds evaluate this from other folders.
  const buildFile = selectedBuildFile(env, projectRoot);
  const build = loadBuildFile(buildFile, env);
  const sources = assetSources(projectRoot, env);
  const assetFiles = packagedAssetFiles(sources);
  const missing = missingAssetFiles(
    build,
    assetFiles,
    path.relative(projectRoot, buildAssetsDir(projectRoot, env)) || 'the project',
  );
  if (missing.length > 0) {
    throw new Error(
      `Build configuration ${buildFile} names files the asset folder lacks:\n${missing.map((m) => `  ${m}`).join('\n')}`,
    );
  }
  const fromRoot = (file: string) =>
    path
      .relative(projectRoot, sourceOf(sources, file) ?? file)
      .split(path.sep)
      .join('/');
  const { native } = build;

  const plugins: NonNullable<ExpoConfig['plugins']> = [
    'expo-router',
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: native.adMobAppIdAndroid,
        iosAppId: native.adMobAppIdIos,
        userTrackingUsageDescription: native.trackingUsageDescription,
      },
    ],
    // Also asks for the advertising id permission on Android; both plugins write the same iOS text.
    ['expo-tracking-transparency', { userTrackingPermission: native.trackingUsageDescription }],
    [
      './plugins/withTesseraAssets',
      {
        sources: sources.map((source) => ({
          folder: source.folder,
          dir: path.relative(projectRoot, source.dir).split(path.sep).join('/'),
        })),
        ...(hasSearch(build)
          ? { searchIndex: { buildFile: path.relative(projectRoot, buildFile).split(path.sep).join('/') } }
          : {}),
      },
    ],
    ['./plugins/withTesseraLinks', { externalSchemes: EXTERNAL_SCHEMES, cleartextHosts: cleartextHosts(build) }],
    // Firebase comes through Swift Package Manager, which its pods support only as dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ];
  if (native.splashImage) {
    plugins.push([
      'expo-splash-screen',
      { image: fromRoot(native.splashImage), backgroundColor: cssColor(build.theme.colorScheme.background) },
    ]);
  }
  const easProjectId = env.TESSERA_EAS_PROJECT_ID;

  return {
    ...config,
    name: build.appName,
    slug: build.applicationId.replace(/[^a-zA-Z0-9-]/g, '-'),
    version: build.appVersion,
    scheme: APP_SCHEME,
    // The runtime locks and unlocks orientation per screen.
    orientation: 'default',
    userInterfaceStyle: 'light',
    ...(native.icon ? { icon: fromRoot(native.icon) } : {}),
    android: { package: build.applicationId, versionCode: build.versionCode },
    ios: { bundleIdentifier: build.applicationId, buildNumber: String(build.versionCode), supportsTablet: true },
    web: { bundler: 'metro', output: 'single', name: build.appName },
    plugins,
    // The packaged asset files, so that phones can tell an archive page exists without file access.
    // A web export carries the build in its page instead (see scripts/launchScreen/writeIndexPage.ts):
    // a script keeps every literal it holds alive, and a large build would weigh on every load.
    extra: {
      ...(env[BUILD_IN_PAGE] === '1' ? {} : { build }),
      assetFiles,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
}
