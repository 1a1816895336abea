// The web: no Firebase options are configured for a browser build, so initialisation fails
// cleanly and the app goes on without the analytics back end.
import type { FirebasePort } from './types';

export const firebase = {
  async initializeDefaultApp() {
    throw new Error('[app/no-options] Firebase has no default app options on the web');
  },
} satisfies FirebasePort;
