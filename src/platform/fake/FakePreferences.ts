import { isWellFormedText, MAX_STORED_VALUE_LENGTH } from '../preferences/storedValue';
import type { PreferenceStore, PreferencesPort } from '../preferences/types';

/**
 * An in-memory preference store that reads values as the real adapter does (another type, an
 * empty, oversized or ill-formed text is absent); `failLoad` makes the store unavailable.
 */
export class FakePreferences implements PreferencesPort, PreferenceStore {
  readonly values = new Map<string, unknown>();
  loads = 0;

  constructor(
    initial: Record<string, unknown> = {},
    private readonly options: { failLoad?: Error } = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async load(): Promise<PreferenceStore> {
    this.loads += 1;
    if (this.options.failLoad) throw this.options.failLoad;
    return this;
  }

  async getBoolean(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  async getString(key: string) {
    const value = this.values.get(key);
    const valid =
      typeof value === 'string' &&
      value.length > 0 &&
      value.length <= MAX_STORED_VALUE_LENGTH &&
      isWellFormedText(value);
    return valid ? value : undefined;
  }

  async contains(key: string) {
    return this.values.has(key);
  }

  async setBoolean(key: string, value: boolean) {
    this.values.set(key, value);
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}
