/**
 * The settings of a build: values the build data carries (service addresses, keys, ad-unit
 * ids) that may be replaced when the app is built, by environment variables. Only the build
 * machine's environment is read; nothing a running app sees can change them.
 */

type Json = unknown;
type BuildData = Record<string, Json>;

interface Setting {
  readonly variable: string;
  readonly describe: string;
  readonly apply: (build: BuildData, value: string) => void;
}

function objectAt(root: BuildData, ...keys: string[]): BuildData {
  let node: Json = root;
  for (const key of keys) {
    if (typeof node !== 'object' || node === null) throw new Error(`the build has no "${keys.join('.')}"`);
    node = (node as BuildData)[key];
  }
  if (typeof node !== 'object' || node === null) throw new Error(`the build has no "${keys.join('.')}"`);
  return node as BuildData;
}

const member =
  (...path: string[]) =>
  (build: BuildData, value: string) => {
    objectAt(build, ...path.slice(0, -1))[path[path.length - 1]] = value;
  };

const adUnits = (listName: string) => (build: BuildData, value: string) => {
  const ids = value
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  build[listName] = ids.map((adUnitId) => ({ adUnitId }));
};

function activities(build: BuildData): BuildData[] {
  const routes = build.activityRoutes;
  return Array.isArray(routes) ? routes.map((route) => objectAt(route as BuildData, 'config')) : [];
}

export const BUILD_SETTINGS: readonly Setting[] = [
  { variable: 'TESSERA_TELEMETRY_BASE_URL', describe: 'telemetry.baseUrl', apply: member('telemetry', 'baseUrl') },
  {
    variable: 'TESSERA_TELEMETRY_PROJECT_UUID',
    describe: 'telemetry.projectUuid',
    apply: member('telemetry', 'projectUuid'),
  },
  { variable: 'TESSERA_TELEMETRY_APP_KEY', describe: 'telemetry.appKey', apply: member('telemetry', 'appKey') },
  {
    variable: 'TESSERA_TELEMETRY_ENABLED',
    describe: 'telemetry.enabled ("true" or "false")',
    apply: (build, value) => {
      objectAt(build, 'telemetry').enabled = value === 'true';
    },
  },
  { variable: 'TESSERA_CRASH_REPORT_DSN', describe: 'crashReport.dsn', apply: member('crashReport', 'dsn') },
  {
    variable: 'TESSERA_CRASH_REPORT_SAMPLE_RATE',
    describe: 'crashReport.sampleRate (0 to 1)',
    apply: (build, value) => {
      objectAt(build, 'crashReport').sampleRate = Number(value);
    },
  },
  { variable: 'TESSERA_PROJECT_ID', describe: 'projectId', apply: member('projectId') },
  { variable: 'TESSERA_ANALYTICS_KEY_ANDROID', describe: 'analyticsKeyAndroid', apply: member('analyticsKeyAndroid') },
  { variable: 'TESSERA_ANALYTICS_KEY_IOS', describe: 'analyticsKeyIos', apply: member('analyticsKeyIos') },
  {
    variable: 'TESSERA_BANNER_AD_UNIT_IDS',
    describe: 'bannerAdUnits (comma-separated ids)',
    apply: adUnits('bannerAdUnits'),
  },
  {
    variable: 'TESSERA_INTERSTITIAL_AD_UNIT_IDS',
    describe: 'interstitialAdUnits (comma-separated ids)',
    apply: adUnits('interstitialAdUnits'),
  },
  {
    variable: 'TESSERA_NATIVE_AD_UNIT_IDS',
    describe: 'nativeAdUnits (comma-separated ids)',
    apply: adUnits('nativeAdUnits'),
  },
  {
    variable: 'TESSERA_GAMIFICATION_REFRESH_MS',
    describe: 'gamification.refreshPeriodMs (tests only; 300000 unless set)',
    apply: (build, value) => {
      build.gamification = { ...((build.gamification as BuildData | undefined) ?? {}), refreshPeriodMs: Number(value) };
    },
  },
  {
    variable: 'TESSERA_GAMIFICATION_BANNER_DOCUMENT',
    describe: 'gamification.bannerDocument (a JSON object; tests only)',
    apply: (build, value) => {
      build.gamification = {
        ...((build.gamification as BuildData | undefined) ?? {}),
        bannerDocument: JSON.parse(value),
      };
    },
  },
  {
    variable: 'TESSERA_DEVELOPER_PAGE_URL',
    describe: 'developerPageUrl of every about activity',
    apply: (build, value) => {
      for (const config of activities(build)) if (config.kind === 'about_activity') config.developerPageUrl = value;
    },
  },
];

/** `TESSERA_WEBSITE_URL_<route name>`: the address of one website activity, e.g. for a local test site. */
export const WEBSITE_URL_PREFIX = 'TESSERA_WEBSITE_URL_';

export function websiteUrlVariable(routePath: string): string {
  return (
    WEBSITE_URL_PREFIX +
    routePath
      .replace(/^\//, '')
      .toUpperCase()
      .replace(/[^A-Z0-9]/g, '_')
  );
}

/** A deep copy of the build data with every setting found in `env` applied. */
export function applyBuildSettings(build: unknown, env: Readonly<Record<string, string | undefined>>): unknown {
  const copy = structuredClone(build) as BuildData;
  if (typeof copy !== 'object' || copy === null) return copy;
  for (const setting of BUILD_SETTINGS) {
    const value = env[setting.variable];
    if (value !== undefined && value !== '') setting.apply(copy, value);
  }
  for (const config of activities(copy)) {
    if (config.kind !== 'web_view_activity' || config.isLocalArchive) continue;
    const value = env[websiteUrlVariable(String(config.routePath))];
    if (value) config.url = value;
  }
  return copy;
}
