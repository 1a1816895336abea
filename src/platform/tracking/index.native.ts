// Android and iOS: App Tracking Transparency through expo-tracking-transparency, asked on
// iOS only. That library reports a permission, not the system's own status: "restricted"
// arrives as denied, so the app never sees it (the start-up does not use the answer).
import { Platform } from 'react-native';
import type { TrackingPort, TrackingStatus } from './types';

export const tracking = {
  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    if (Platform.OS !== 'ios') return 'notSupported';
    // Required on use: without its native side the library throws as it loads, and that
    // failure belongs to the ad start-up's guard, not to the loading of the app's script.
    const { requestTrackingPermissionsAsync } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('expo-tracking-transparency') as typeof import('expo-tracking-transparency');
    const { status } = await requestTrackingPermissionsAsync();
    switch (status) {
      case 'granted':
        return 'authorized';
      case 'denied':
        return 'denied';
      default:
        return 'notDetermined';
    }
  },
} satisfies TrackingPort;
