/** The platform's key-value preference store, once loaded. */
export interface PreferenceStore {
  getBoolean(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface PreferencesPort {
  /** Starts loading the store; the handle resolves once it can be read. */
  load(): Promise<PreferenceStore>;
}
