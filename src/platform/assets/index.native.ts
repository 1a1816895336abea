// Android and iOS: the asset folders are packaged into the app (Android assets, iOS bundle
// resources) by the project's config plugin; the list of packaged files travels in the app
// manifest, so existence needs no file access.
import Constants from 'expo-constants';
import { bundleDirectory, readAsStringAsync } from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import type { AssetReaderPort } from './types';

const packaged = new Set<string>(
  (Constants.expoConfig?.extra as { assetFiles?: string[] } | undefined)?.assetFiles ?? [],
);

/** Each segment of a packaged path percent-encoded, so a file name with a space or "#" stays one file. */
export const encodeAssetPath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/**
 * The app bundle's folder as a file URL ending in "/". The file system names it by a plain path
 * on iOS ("/private/var/…/App.app"); the web view and `Image` need a URL.
 */
export function bundleFolderUrl(directory: string | null | undefined): string {
  if (!directory) return 'file:///';
  const url = directory.startsWith('file://') ? directory : `file://${encodeURI(directory)}`;
  return url.endsWith('/') ? url : `${url}/`;
}

// Android serves its packaged assets under three names: the web view's file:///android_asset/,
// the image loader's asset:/ scheme, and the file system's asset:/// folder. iOS has one bundle
// folder for all three.
export const assetReader: AssetReaderPort = {
  exists: async (path) => packaged.has(path),
  webViewUri: (path) =>
    Platform.OS === 'android'
      ? `file:///android_asset/${encodeAssetPath(path)}`
      : bundleFolderUrl(bundleDirectory) + encodeAssetPath(path),
  imageUri: (path) =>
    Platform.OS === 'android'
      ? `asset:/${encodeAssetPath(path)}`
      : bundleFolderUrl(bundleDirectory) + encodeAssetPath(path),
  dataFileUri: (path) =>
    Platform.OS === 'android'
      ? `${bundleDirectory ?? 'asset:///'}${encodeAssetPath(path)}`
      : bundleFolderUrl(bundleDirectory) + encodeAssetPath(path),
  readDataFileText: (path) => readAsStringAsync(assetReader.dataFileUri(path)),
};
