// The web: there is no Android API level.
import type { DeviceInfoPort } from './types';

export const deviceInfo = {
  async androidApiLevel() {
    return undefined;
  },
} satisfies DeviceInfoPort;
