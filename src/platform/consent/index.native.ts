// Android and iOS: Google's User Messaging Platform; the adapter lives with the ads SDK's.
import type { ConsentPort } from './types';
import { umpConsent } from '../ads/umpConsent';

export const consent: ConsentPort = umpConsent;
