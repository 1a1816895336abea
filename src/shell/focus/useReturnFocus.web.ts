// The web: what had the keyboard focus when a panel opened gets it back when the panel closes,
// so that a keyboard user goes on from where they were instead of from the top of the page.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * While `open` is true the opener's focus is held; when it turns false it goes back.
 * `panel` is the panel's own element, whose contents never count as the opener.
 */
export function useReturnFocus(open: boolean, panel?: RefObject<unknown>): void {
  const opener = useRef<HTMLElement | null>(null);
  // A layout effect: it runs before the panel's own effects can move the focus into it.
  useLayoutEffect(() => {
    const inside = (e: Element | null) => !!e && panel?.current instanceof Node && panel.current.contains(e);
    const active = document.activeElement;
    if (open) {
      opener.current = active instanceof HTMLElement && active !== document.body && !inside(active) ? active : null;
      return;
    }
    const target = opener.current;
    opener.current = null;
    // Only where the focus is in the panel or went with it: a click elsewhere keeps its own focus.
    const lost = active === null || active === document.body || !active.isConnected || inside(active);
    if (target?.isConnected && lost) target.focus();
  }, [open, panel]);
}
