// Android and iOS: a screen reader keeps its own place when a panel closes, so there is nothing
// to hand back. The web variant sits beside this file.
import type { RefObject } from 'react';

/**
 * While `open` is true the opener's focus is held; when it turns false it goes back.
 * `panel` is the panel's own element, whose contents never count as the opener.
 */
export function useReturnFocus(open: boolean, panel?: RefObject<unknown>): void {
  void open;
  void panel;
}
