// The web: the root view carries the direction as its `dir` attribute; the document carries
// the language, so that every layer of the page (the app's overlays too) is read in it.
import type { LayoutDirectionPort } from './types';

export const layoutDirection: LayoutDirectionPort = {
  applyLayoutDirection: () => {},
  applyLanguage(tag) {
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};
