// The web: the Web Share API where the browser has it; otherwise the link is copied and the
// user is told so.
import type { ShareSheetPort } from './types';

export const shareSheet: ShareSheetPort = {
  async share({ text, subject }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text: subject, url: text });
        return;
      } catch (error) {
        // The user closing the sheet is no failure; anything else falls back to copying.
        if ((error as Error)?.name === 'AbortError') return;
      }
    }
    await navigator.clipboard?.writeText(text);
    window.alert(`Link copied: ${text}`);
  },
};
