import { decodeStoredBoolean, decodeStoredString } from '../preferences/storedValue';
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

  // Read through the JSON text the real adapter stores, so that every rule of reading (type,
  // empty, ill-formed, the length of the stored form) applies here as it does there.
  private storedForm(key: string): string | undefined {
    return this.values.has(key) ? JSON.stringify(this.values.get(key)) : undefined;
  }

  async getBoolean(key: string) {
    return decodeStoredBoolean(this.storedForm(key));
  }

  async getString(key: string) {
    return decodeStoredString(this.storedForm(key));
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
