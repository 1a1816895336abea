// Android, iOS and the web: AsyncStorage has a native module on phones and uses
// localStorage in the browser, so one adapter serves every target.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeStoredBoolean, decodeStoredString } from './storedValue';
import type { PreferenceStore, PreferencesPort } from './types';

// Values are stored as JSON so that a boolean reads back as a boolean.
const store: PreferenceStore = {
  async getBoolean(key) {
    return decodeStoredBoolean(await AsyncStorage.getItem(key));
  },
  async getString(key) {
    return decodeStoredString(await AsyncStorage.getItem(key));
  },
  async contains(key) {
    return (await AsyncStorage.getItem(key)) !== null;
  },
  async setBoolean(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
};

export const preferences = {
  async load() {
    // Touch the store once so that a broken backend fails here, where callers look.
    await AsyncStorage.getItem('__tessera_probe__');
    return store;
  },
} satisfies PreferencesPort;
