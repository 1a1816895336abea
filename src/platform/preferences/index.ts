// Android, iOS and the web: AsyncStorage has a native module on phones and uses
// localStorage in the browser, so one adapter serves every target.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferenceStore, PreferencesPort } from './types';

// Values are stored as JSON so that a boolean reads back as a boolean.
function decode<T>(raw: string | null, check: (value: unknown) => value is T): T | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return check(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isString = (value: unknown): value is string => typeof value === 'string';

const store: PreferenceStore = {
  async getBoolean(key) {
    return decode(await AsyncStorage.getItem(key), isBoolean);
  },
  async getString(key) {
    return decode(await AsyncStorage.getItem(key), isString);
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
