import { Platform } from 'react-native';

/** Animations run on the native side on phones; react-native-web has only the JS driver. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
