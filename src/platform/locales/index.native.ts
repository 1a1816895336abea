// Android and iOS: the system's language list.
import { getLocales } from 'expo-localization';
import type { PreferredLocalesPort } from './types';

export const preferredLocales: PreferredLocalesPort = {
  preferredLocales: () => getLocales().map((locale) => locale.languageTag),
};
