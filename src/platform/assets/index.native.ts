// Android and iOS: the asset folders are packaged into the app (Android assets, iOS bundle
// resources) by the project's config plugin; the list of packaged files travels in the app
// manifest, so existence needs no file access.
import Constants from 'expo-constants';
import { bundleDirectory } from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import type { AssetReaderPort } from './types';

const packaged = new Set<string>((Constants.expoConfig?.extra as { assetFiles?: string[] } | undefined)?.assetFiles ?? []);

export const assetReader: AssetReaderPort = {
  exists: async (path) => packaged.has(path),
  webViewUri: (path) =>
    Platform.OS === 'android' ? `file:///android_asset/${path}` : `${(bundleDirectory ?? '').replace(/\/?$/, '/')}${path}`,
};
