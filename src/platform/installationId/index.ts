// The web: uuid draws its random bytes from the browser's crypto.getRandomValues.
import { v1 } from 'uuid';
import type { CreateInstallationId } from './types';

export const createInstallationId = (() => v1()) satisfies CreateInstallationId;
