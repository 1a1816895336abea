// Android and iOS: @react-native-firebase/app. The default app is made natively at process
// start from the platform's resources (google-services.json on Android, GoogleService-Info
// .plist on iOS). A build without them has none, and asking for it fails with a clear text,
// which start-up writes to the developer log; the app goes on without analytics.
import type { FirebasePort } from './types';

export const firebase = {
  async initializeDefaultApp() {
    // Loaded here: without its native module (Expo Go, a build without Firebase) the package
    // throws as it loads, and that must stay a failed initialisation, not a failed app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    getApp();
  },
} satisfies FirebasePort;
