// The web: the browser's language list.
import type { PreferredLocalesPort } from './types';

export const preferredLocales: PreferredLocalesPort = {
  preferredLocales: () =>
    typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? [navigator.language])].filter(Boolean),
};
