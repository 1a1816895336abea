import { LAUNCH_HIDDEN_CLASS, LAUNCH_SCREEN_ID, LAUNCH_STYLE_ID, LAUNCH_TAP_MEMBER } from './pageMarkup';
import type { LaunchScreenPort } from './types';

// A dashboard whose pictures never arrive must not keep the app covered.
export const LONGEST_COVER_MS = 3000;

type LaunchWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'> &
  Partial<Record<typeof LAUNCH_TAP_MEMBER, unknown>>;

export function createLaunchScreen(doc: Document | undefined, win: LaunchWindow | undefined): LaunchScreenPort {
  let resolveShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  let done = false;
  let cap: number | undefined;
  const element = () => doc?.getElementById(LAUNCH_SCREEN_ID) ?? null;
  const covering = () => {
    const el = element();
    return el !== null && !doc!.documentElement.classList.contains(LAUNCH_HIDDEN_CLASS);
  };
  // Called once the first screen's pictures are in the page and loaded, before the frame that
  // draws them: the cover goes with that frame. Its style goes too: its font faces, shadowed by the app's own,
  // would otherwise stay in the page's font set, unloaded, for good.
  const finish = () => {
    if (done) return;
    done = true;
    if (cap !== undefined) win?.clearTimeout(cap);
    element()?.remove();
    doc?.getElementById(LAUNCH_STYLE_ID)?.remove();
    const mark = () => globalThis.performance?.mark?.('tessera-first-screen');
    if (!win) {
      mark();
      resolveShown();
      return;
    }
    // Marked as the frame that first shows the app begins; what waits for the first screen
    // (deferred scripts, the update check) starts once that frame is drawn, not in its way.
    win.requestAnimationFrame(() => {
      mark();
      win.setTimeout(resolveShown, 0);
    });
  };

  return {
    shown,
    appDrawn() {
      if (done || cap !== undefined) return;
      if (!covering()) {
        finish();
        return;
      }
      cap = win?.setTimeout(finish, LONGEST_COVER_MS);
    },
    firstScreenShown: finish,
    takePendingTap() {
      const tap = win?.[LAUNCH_TAP_MEMBER];
      if (win) win[LAUNCH_TAP_MEMBER] = undefined;
      return typeof tap === 'string' && tap.startsWith('/') ? tap : undefined;
    },
  };
}
