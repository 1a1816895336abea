// Android, iOS and the web: expo-screen-orientation locks the screen on phones and uses the
// Screen Orientation API in browsers, which refuse to lock outside full screen; that refusal
// is expected and ignored.
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import type { Orientation, OrientationPort } from './types';

function lockFor(orientations: readonly Orientation[]): OrientationLock {
  const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
  return portraitOnly ? OrientationLock.PORTRAIT : OrientationLock.ALL;
}

export const orientation: OrientationPort = {
  async allow(orientations) {
    await lockAsync(lockFor(orientations)).catch(() => {});
  },
};
