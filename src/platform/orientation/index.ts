// Android and iOS: expo-screen-orientation locks the screen.
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { portraitOnly } from './portraitOnly';
import type { OrientationPort } from './types';

export const orientation: OrientationPort = {
  async allow(orientations) {
    await lockAsync(portraitOnly(orientations) ? OrientationLock.PORTRAIT : OrientationLock.ALL).catch(() => {});
  },
};
