// Android and iOS: Hermes has no crypto.getRandomValues, which uuid needs; the polyfill
// installs the native one and must be loaded before the first id is made.
import 'react-native-get-random-values';
import { v1 } from 'uuid';
import type { CreateInstallationId } from './types';

export const createInstallationId = (async () => v1()) satisfies CreateInstallationId;
