// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each outside SDK is imported only by the adapters of its port in src/platform/ (a subpath
// such as 'expo-file-system/legacy' counts as the SDK itself).
const sdkImports = [
  { name: '@react-native-async-storage/async-storage', allowed: ['src/platform/preferences/'] },
  { name: 'expo-localization', allowed: ['src/platform/locales/'] },
  { name: 'expo-screen-orientation', allowed: ['src/platform/orientation/'] },
  { name: 'react-native-webview', allowed: ['src/platform/webView/'] },
  { name: 'react-native-google-mobile-ads', allowed: ['src/platform/ads/'] },
  { name: 'expo-tracking-transparency', allowed: ['src/platform/tracking/'] },
  { name: '@sentry/react-native', allowed: ['src/platform/crashReporter/'] },
  { name: '@sentry/browser', allowed: ['src/platform/crashReporter/'] },
  { name: 'react-native-flurry-sdk', allowed: ['src/platform/analyticsAgent/'] },
  { name: '@react-native-firebase/app', allowed: ['src/platform/firebase/'] },
  { name: 'expo-file-system', allowed: ['src/platform/assets/'] },
  // The asset port reads where the app's files were packaged, the build-data port the manifest.
  { name: 'expo-constants', allowed: ['src/platform/assets/', 'src/platform/buildData/'] },
  { name: 'uuid', allowed: ['src/platform/installationId/'] },
  { name: 'react-native-get-random-values', allowed: ['src/platform/installationId/'] },
];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const moduleRegex = (name) => `^${escapeRegex(name)}(/.*)?$`;

const SOURCE = ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'];
// Tests and what only tests import; shipped code is everything else under src/ and app/.
const TEST_SUPPORT = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'src/platform/fake/**'];

// The phones' bundle leaves the ads SDK's consent-string decoder out (metro.config.js): nothing of
// the app may reach it, directly or through the two consent calls that decode with it.
const phonesLeaveOut = {
  regex: '^@iabtcf/',
  message: "the phones' bundle leaves the consent-string decoder out (metro.config.js)",
};
const decodingConsentCalls = ['getTCModel', 'getUserChoices'].map((property) => ({
  object: 'AdsConsent',
  property,
  message: "decodes the consent string, which the phones' bundle leaves out (metro.config.js)",
}));

const navigationRule = { regex: '^@react-navigation/', message: 'use the expo-router entry points' };
const testSupportRule = {
  // Relative paths only: a package's own folders of those names are no concern here.
  regex: '^\\.{1,2}/(.*/)?(fake|testing)(/|$)',
  message: 'fakes and testing helpers are for tests; shipped code takes the real adapters',
};

/** What a shipped file at `place` (a folder ending in '/', or a file) may not import. */
function shippedRestrictions(place) {
  return [
    'error',
    {
      patterns: [
        ...sdkImports
          .filter((sdk) => !sdk.allowed.includes(place))
          .map((sdk) => ({
            regex: moduleRegex(sdk.name),
            message: `import ${sdk.name} only in ${sdk.allowed.join(' or ')}`,
          })),
        navigationRule,
        testSupportRule,
        phonesLeaveOut,
      ],
    },
  ];
}

const sdkPlaces = [...new Set(sdkImports.flatMap((sdk) => sdk.allowed))];

// Every .ts file outside src/platform/ is logic: it knows no platform, and takes what it needs
// through ports. Views are .tsx files and hooks are use*.ts; these few are neither, and say why.
const notLogic = [
  // The app's entry point: loads the metro runtime, then the app in slices.
  'src/startup/index.ts',
  // What the entry point runs: the process's root, handed with the root view to the router.
  'src/startup/main.ts',
];
const platformModules = [
  '^(react|react-dom|react-native)(/.*)?$',
  '^react-native-',
  '^@react-native',
  '^expo(-[^/]+)?(/.*)?$',
  '^@expo/',
  '^@expo-google-fonts/',
  '^@sentry/',
  ...sdkImports.map((sdk) => moduleRegex(sdk.name)),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      '.tmp/*',
      '.probe/*',
      'test-results/*',
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'downloaded_assets/*',
      'assets/*',
      'e2e-artifacts/*',
    ],
  },
  {
    // Tests may use an SDK's own helpers (uuid's validate) to check what an adapter made.
    files: TEST_SUPPORT,
    rules: { 'no-restricted-imports': ['error', { patterns: [navigationRule] }] },
  },
  { files: SOURCE, ignores: TEST_SUPPORT, rules: { 'no-restricted-imports': shippedRestrictions(undefined) } },
  ...sdkPlaces.map((place) => ({
    files: place.endsWith('/') ? [`${place}**/*.{ts,tsx}`] : [place],
    ignores: TEST_SUPPORT,
    rules: { 'no-restricted-imports': shippedRestrictions(place) },
  })),
  { files: SOURCE, rules: { 'no-restricted-properties': ['error', ...decodingConsentCalls] } },
  {
    files: ['src/**/*.ts', 'app/**/*.ts'],
    ignores: ['src/platform/**', '**/use*.ts', '**/*.test.ts', ...notLogic],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: platformModules.map((regex) => ({
            regex,
            message: 'logic modules take the platform through ports; views are .tsx, hooks use*.ts',
          })),
        },
      ],
    },
  },
]);
