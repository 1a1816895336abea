import type { LaunchScreenPort } from './types';

// Written by the export (scripts/launchScreen): the element, and the window member of a kept tap.
const LAUNCH_SCREEN_ID = 'tessera-launch';
const TAP_MEMBER = '__tesseraLaunchTap';
const HIDDEN_CLASS = 'tessera-launch-off';

// A dashboard whose pictures never arrive must not keep the app covered.
export const LONGEST_COVER_MS = 3000;

type Frames = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'clearTimeout'> & Partial<Record<typeof TAP_MEMBER, unknown>>;

export function createLaunchScreen(doc: Document | undefined, win: Frames | undefined): LaunchScreenPort {
  let resolveShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  let done = false;
  let cap: number | undefined;
  const element = () => doc?.getElementById(LAUNCH_SCREEN_ID) ?? null;
  const covering = () => {
    const el = element();
    return el !== null && !doc!.documentElement.classList.contains(HIDDEN_CLASS);
  };
  // Two frames: the app's own pictures are painted under the launch screen before it goes.
  const afterPaint = (then: () => void) => (win ? win.requestAnimationFrame(() => win.requestAnimationFrame(then)) : then());

  const finish = () => {
    if (done) return;
    done = true;
    if (cap !== undefined) win?.clearTimeout(cap);
    afterPaint(() => {
      element()?.remove();
      doc?.getElementById(`${LAUNCH_SCREEN_ID}-style`)?.remove();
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
      const tap = win?.[TAP_MEMBER];
      if (win) win[TAP_MEMBER] = undefined;
      return typeof tap === 'string' && tap.startsWith('/') ? tap : undefined;
    },
  };
}
