// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each outside SDK has exactly one import point, its adapter in src/platform/.
const sdkImports = [
  { name: '@react-native-async-storage/async-storage', allowed: 'src/platform/preferences/' },
  { name: 'expo-localization', allowed: 'src/platform/locales/' },
  { name: 'expo-screen-orientation', allowed: 'src/platform/orientation/' },
  { name: 'react-native-webview', allowed: 'src/platform/webView/' },
  { name: 'react-native-google-mobile-ads', allowed: 'src/platform/ads/' },
  { name: 'expo-tracking-transparency', allowed: 'src/platform/tracking/' },
  { name: '@sentry/react-native', allowed: 'src/platform/crashReporter/' },
  { name: '@sentry/browser', allowed: 'src/platform/crashReporter/' },
  { name: 'react-native-flurry-sdk', allowed: 'src/platform/analyticsAgent/' },
  { name: '@react-native-firebase/app', allowed: 'src/platform/firebase/' },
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
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...sdkImports.map(({ name, allowed }) => ({ name, message: `import ${name} only in ${allowed}` })),
            { name: '@react-navigation/native', message: 'use the expo-router entry points' },
          ],
          patterns: [{ group: ['@react-navigation/*'], message: 'use the expo-router entry points' }],
        },
      ],
    },
  },
  ...[...new Set(sdkImports.map((s) => s.allowed))].map((folder) => ({
    files: [`${folder}**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: sdkImports
            .filter((s) => s.allowed !== folder)
            .map((s) => ({ name: s.name, message: `import ${s.name} only in ${s.allowed}` })),
        },
      ],
    },
  })),
  {
    // Logic modules know no platform: no React, no React Native, no SDK.
    files: [
      'src/config/**/*.ts',
      'src/startup/startup.ts',
      'src/startup/appRoot.ts',
      'src/shell/AppStateHolder.ts',
      'src/shell/NavigationHub.ts',
      'src/telemetry/**/*.ts',
      'src/gamification/gamificationConfig.ts',
      'src/gamification/gamificationHttp.ts',
      'src/gamification/GamificationStubClient.ts',
      'src/gamification/GamificationRepository.ts',
      'src/gamification/GamificationStateHolder.ts',
      'src/gamification/BackgroundTicker.ts',
      'src/gamification/createGamificationStateHolder.ts',
      'src/gamification/installationIdTypes.ts',
      'src/platform/backgroundWorker/types.ts',
      'src/screens/webView/linkRules.ts',
      'src/screens/webView/webViewState.ts',
      'src/shell/observers/routeObservers.ts',
      'src/shell/observers/orientationRule.ts',
      'src/shell/localeRule.ts',
      'src/shell/frame/appBarRules.ts',
      'src/screens/dashboard/gridLayout.ts',
      'src/screens/dashboard/nativeAdUnitChoice.ts',
      'src/ads/InterstitialPacer.ts',
      'src/ads/startAdService.ts',
      'src/ads/ConsentFlow.ts',
      'src/ads/BannerRegistry.ts',
      'src/ads/NativeAdRegistry.ts',
      'src/ads/admobInitialization.ts',
      'src/ads/nativeAdStyleOptions.ts',
      'src/screens/search/ArchiveSearch.ts',
      'src/screens/search/SearchPanelState.ts',
      'src/screens/search/searchIndex.ts',
      'src/screens/search/searchIndexFormat.ts',
      'src/screens/search/searchResults.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@sentry/*'],
              message: 'logic modules take the platform through ports',
            },
          ],
        },
      ],
    },
  },
]);
