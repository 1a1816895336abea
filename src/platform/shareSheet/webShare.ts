import type { ShareOutcome, ShareSheetPort } from './types';

/** The parts of `navigator` sharing uses; either may be missing. */
export interface ShareNavigator {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
}

/**
 * The web's share sheet: the Web Share API where the browser has it; otherwise the link is
 * copied, and when that is not allowed (no clipboard, no permission, an insecure page) the
 * outcome says so, so that the link can be shown to copy by hand. Never fails.
 */
export function createWebShareSheet(navigator: ShareNavigator | undefined): ShareSheetPort {
  return {
    async share({ text, subject }): Promise<ShareOutcome | void> {
      if (typeof navigator?.share === 'function') {
        try {
          await navigator.share({ title: subject, text: subject, url: text });
          return;
        } catch (error) {
          // The user closing the sheet is no failure; anything else falls back to copying.
          if ((error as Error)?.name === 'AbortError') return;
        }
      }
      try {
        if (typeof navigator?.clipboard?.writeText !== 'function') return { kind: 'copyByHand', text };
        await navigator.clipboard.writeText(text);
        return { kind: 'copied', text };
      } catch {
        return { kind: 'copyByHand', text };
      }
    },
  };
}
