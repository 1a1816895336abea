import type { LifecyclePort } from './types';

/** The parts of `document` and `window` the browser lifecycle is read from. */
export interface PageEvents {
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/**
 * A page is paused when it is hidden (another tab, a minimised window) or put into the
 * back-forward cache, and resumed when it is shown again. Browsers send several of these
 * events for one change (pagehide and visibilitychange both fire when a tab closes into the
 * cache), so only real changes are passed on: a listener never sees two resumes in a row.
 * A listener that subscribes while the page is hidden is told `paused` at once.
 */
export function createPageLifecycle({ document, window }: PageEvents): LifecyclePort {
  return {
    subscribe(listener) {
      let current: 'resumed' | 'paused' = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      const moveTo = (next: 'resumed' | 'paused') => {
        if (next === current) return;
        current = next;
        listener(next);
      };
      const onVisibility = () => moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onPageHide = () => moveTo('paused');
      const onPageShow = () => moveTo(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onVisibility);
      window.addEventListener('pagehide', onPageHide);
      window.addEventListener('pageshow', onPageShow);
      // A page opened in a background tab is in the background from its start: its listeners
      // hear so at once, as if it had just been sent there.
      if (current === 'paused') listener('paused');
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        window.removeEventListener('pagehide', onPageHide);
        window.removeEventListener('pageshow', onPageShow);
      };
    },
  };
}
