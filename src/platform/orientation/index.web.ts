// The web: the browser's Screen Orientation API, which browsers refuse outside full screen and
// some do not offer at all; either is expected and ignored. Called directly, it keeps the
// native module's web layer out of the first screen's script.
import { portraitOnly } from './portraitOnly';
import type { OrientationPort } from './types';

interface Lockable {
  lock?: (orientation: 'portrait' | 'any') => Promise<void>;
}

export const orientation: OrientationPort = {
  async allow(orientations) {
    const screenOrientation = globalThis.screen?.orientation as Lockable | undefined;
    const lock = portraitOnly(orientations) ? 'portrait' : 'any';
    await Promise.resolve()
      .then(() => screenOrientation?.lock?.(lock))
      .catch(() => {});
  },
};
