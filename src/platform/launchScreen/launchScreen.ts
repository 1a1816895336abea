import { LAUNCH_HIDDEN_CLASS, LAUNCH_SCREEN_ID, LAUNCH_STYLE_ID, LAUNCH_TAP_MEMBER } from './pageMarkup';
import type { LaunchScreenPort } from './types';

// A dashboard whose pictures never arrive must not keep the app covered.
export const LONGEST_COVER_MS = 3000;

type Frames = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'> &
  Partial<Record<typeof LAUNCH_TAP_MEMBER, unknown>>;

export function createLaunchScreen(doc: Document | undefined, win: Frames | undefined): LaunchScreenPort {
  let resolveShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  let done = false;
  let cap: number | undefined;
  const element = () => doc?.getElementById(LAUNCH_SCREEN_ID) ?? null;
  const covering = () => {
    const el = element();
    return el !== null && !doc!.documentElement.classList.contains(LAUNCH_HIDDEN_CLASS);
  };
  // Two frames: the app's own pictures are painted under the launch screen before it goes.
  const afterPaint = (then: () => void) =>
    win ? win.requestAnimationFrame(() => win.requestAnimationFrame(then)) : then();

  const finish = () => {
    if (done) return;
    done = true;
    if (cap !== undefined) win?.clearTimeout(cap);
    afterPaint(() => {
      element()?.remove();
      doc?.getElementById(LAUNCH_STYLE_ID)?.remove();
      globalThis.performance?.mark?.('tessera-first-screen');
      resolveShown();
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
