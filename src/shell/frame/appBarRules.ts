import { isOpaque } from '../../config/theme/color';
import type { Theme } from '../../config/theme/types';

export type LeadingElement = 'menu' | 'back' | null;

/**
 * The leading element of an app bar: none at all for "none"; otherwise the toolkit's
 * automatic choice — the menu button where the frame has a drawer, else a back arrow when
 * the route can be popped, else nothing. Only "drawer" gives a frame its drawer.
 */
export function leadingElementFor(navigationButton: string, canPop: boolean): LeadingElement {
  if (navigationButton === 'none') return null;
  if (navigationButton === 'drawer') return 'menu';
  return canPop ? 'back' : null;
}

export interface ActionLayout<A> {
  readonly inBar: readonly A[];
  readonly inMenu: readonly A[];
}

/** Three or fewer actions sit in the bar; from four on, the first two do and the rest go to the overflow menu. */
export function layoutActions<A>(actions: readonly A[]): ActionLayout<A> {
  if (actions.length <= 3) return { inBar: actions, inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}

/** The toolkit's default app-bar elevation, or flat when the primary colour lets the page through. */
export function appBarElevation(theme: Theme): number {
  return isOpaque(theme.primaryColor) ? 4 : 0;
}

export const TOOLBAR_HEIGHT = 56;
export const OVERFLOW_MENU_OFFSET = 50;

/** The dashboard's scrolling toolbar fades with the part of it still visible. */
export function toolbarOpacity(visibleToolbarHeight: number): number {
  return Math.min(1, Math.max(0, visibleToolbarHeight / TOOLBAR_HEIGHT));
}
