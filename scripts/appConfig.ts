import type { ExpoConfig } from 'expo/config';
import path from 'node:path';
import { loadBuildFile, selectedBuildFile } from '../src/config/buildFile';
import { listAssetFiles } from './assetFiles';

type Env = Readonly<Record<string, string | undefined>>;

/** The Expo app config of the build that `TESSERA_BUILD` selects (the default build when unset). */
export function appConfigFor(config: Partial<ExpoConfig>, env: Env): ExpoConfig {
  const build = loadBuildFile(selectedBuildFile(env), env);
  return {
    ...config,
    name: build.appName,
    slug: build.applicationId.replace(/[^a-zA-Z0-9-]/g, '-'),
    version: build.appVersion,
    scheme: 'orvantov3',
    orientation: 'default',
    userInterfaceStyle: 'light',
    android: { package: build.applicationId, versionCode: build.versionCode },
    ios: { bundleIdentifier: build.applicationId, buildNumber: String(build.versionCode), supportsTablet: true },
    web: { bundler: 'metro', output: 'single', name: build.appName },
    plugins: ['expo-router', 'expo-font', 'expo-localization', 'expo-screen-orientation', './plugins/withTesseraAssets'],
    // The packaged asset files, so that phones can tell an archive page exists without file access.
    extra: { build, assetFiles: listAssetFiles(path.resolve(__dirname, '..')) },
  };
}
