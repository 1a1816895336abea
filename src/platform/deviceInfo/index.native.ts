// Android and iOS: React Native reports the Android API level as Platform.Version.
import { Platform } from 'react-native';
import type { DeviceInfoPort } from './types';

export const deviceInfo = {
  async androidApiLevel() {
    if (Platform.OS !== 'android') return undefined;
    return typeof Platform.Version === 'number' ? Platform.Version : undefined;
  },
} satisfies DeviceInfoPort;
