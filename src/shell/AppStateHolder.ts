import type { PreferenceStore, PreferencesPort } from '../platform/preferences/types';

/**
 * Created first at start-up so that the preference store begins loading as early as
 * possible; its pending handle is shared with whoever needs the store later.
 */
export class AppStateHolder {
  readonly preferences: Promise<PreferenceStore>;

  constructor(port: PreferencesPort) {
    this.preferences = port.load();
    // Nobody awaits the handle at start-up; a failure is seen by its readers, not as an
    // unhandled rejection.
    this.preferences.catch(() => {});
  }
}
