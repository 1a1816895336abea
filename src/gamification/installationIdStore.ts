import type { LogSink } from '../platform/logs/types';
import type { PreferenceStore } from '../platform/preferences/types';
import type { CreateInstallationId } from '../platform/installationId/types';

/** The preference key of the installation id. */
export const INSTALLATION_ID_KEY = 'gamification_uuid';

// Any version and the RFC variant; the nil and max UUIDs name no installation.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** True for a UUID of any version, as an earlier version of the app may have stored one. */
export function isInstallationId(text: string): boolean {
  return UUID.test(text);
}

export const REPLACED_INSTALLATION_ID = `The value stored under "${INSTALLATION_ID_KEY}" is not a UUID; a new installation id replaces it`;

/**
 * The installation id of this device: the stored one when it is a UUID, else a new one, stored
 * before it is used. A stored value that is not a UUID is replaced once, with a developer-log
 * line, and the new id is then kept like any other. A store that cannot be read or written
 * rejects, and nothing is replaced on a guess.
 */
export async function readOrCreateInstallationId(
  store: PreferenceStore,
  createInstallationId: CreateInstallationId,
  developerLog: LogSink,
): Promise<string> {
  const stored = await store.getString(INSTALLATION_ID_KEY);
  if (stored !== undefined && isInstallationId(stored)) return stored;
  const damaged = stored !== undefined || (await store.contains(INSTALLATION_ID_KEY));
  await store.setString(INSTALLATION_ID_KEY, await createInstallationId());
  // What is sent is what the store holds, so a write that did not stick is not hidden.
  const written = await store.getString(INSTALLATION_ID_KEY);
  if (written === undefined || !isInstallationId(written)) {
    throw new Error(`the installation id could not be stored under "${INSTALLATION_ID_KEY}"`);
  }
  if (damaged) developerLog.write(REPLACED_INSTALLATION_ID);
  return written;
}
