// Android and iOS, until the Firebase SDK is wired in: initialisation completes.
import type { FirebasePort } from './types';

export const firebase = {
  async initializeDefaultApp() {},
} satisfies FirebasePort;
