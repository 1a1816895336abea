// Test support: what expo-file-system's native module reports on a phone, from its Android and
// iOS sources: Android names its packaged assets "asset:///", iOS the app bundle's plain path.
import { Platform } from 'react-native';

export const IOS_BUNDLE_PATH =
  '/private/var/containers/Bundle/Application/5B7C1D2E-0F3A-4B5C-8D9E-0A1B2C3D4E5F/VelvetHarborLyrics.app';

export function phoneBundleDirectory(): string {
  return Platform.OS === 'android' ? 'asset:///' : IOS_BUNDLE_PATH;
}
