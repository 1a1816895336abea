// The web: uuid draws its random bytes from the browser's crypto.getRandomValues. The first id
// is made at the first gamification refresh, long after the first screen, so the library is
// loaded then and the first screen's script does not carry it.
import type { CreateInstallationId } from './types';

export const createInstallationId = (async () => (await import('uuid')).v1()) satisfies CreateInstallationId;
