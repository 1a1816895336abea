// The web: browsers have no tracking authorisation.
import type { TrackingPort } from './types';

export const tracking = {
  async requestTrackingAuthorization() {
    return 'notSupported' as const;
  },
} satisfies TrackingPort;
