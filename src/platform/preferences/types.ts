/**
 * The platform's key-value preference store, once loaded. A value that is not what the app
 * would have written (another type, empty, oversized, ill-formed text) reads as absent; a store
 * that cannot be read rejects instead, so that a reader never mistakes a failure for absence.
 */
export interface PreferenceStore {
  getBoolean(key: string): Promise<boolean | undefined>;
  getString(key: string): Promise<string | undefined>;
  /** True when anything at all is stored under the key, valid or not. */
  contains(key: string): Promise<boolean>;
  setBoolean(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface PreferencesPort {
  /** Starts loading the store; the handle resolves once it can be read. */
  load(): Promise<PreferenceStore>;
}
