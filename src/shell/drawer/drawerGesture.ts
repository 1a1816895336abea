// The drawer's geometry and what a finger on it means, apart from the animated views: the host
// asks these on every touch and every frame of a drag, and moves its panel to the answers.

const MAX_PANEL_WIDTH = 304;
/** The part of the screen an open drawer always leaves uncovered, so the scrim stays tappable. */
const SCRIM_GAP = 56;
/** Width of the start-edge strip a swipe must begin in to pull the drawer out. */
const EDGE_SWIPE_WIDTH = 20;
/** How far a finger travels before a horizontal move counts as a drag rather than a tap. */
const TOUCH_SLOP = 10;
/** Release speed (px/ms) from which a flick decides open or closed whatever the distance. */
const FLING_VELOCITY = 0.35;
const SETTLE_MS = 250;

/** Where the panel is: 0 = closed, 1 = open. */
export type DrawerPosition = number;

/** What the gesture needs to know of the latest render. */
export interface DrawerLayout {
  readonly isOpen: boolean;
  readonly panelWidth: number;
  readonly windowWidth: number;
  readonly isRTL: boolean;
}

/** A settle animation (or, with no duration, a panel held still at `to`). */
export interface DrawerSettle {
  readonly from: DrawerPosition;
  readonly to: DrawerPosition;
  readonly startedAt: number;
  readonly duration: number;
}

export function panelWidthFor(windowWidth: number): number {
  return Math.max(0, Math.min(MAX_PANEL_WIDTH, windowWidth - SCRIM_GAP));
}

/** Positive when the finger moves towards the open position. */
function opening(layout: DrawerLayout, dx: number): number {
  return layout.isRTL ? -dx : dx;
}

/**
 * Whether a move takes the finger from the screen: a clearly horizontal one that closes an open
 * drawer, or one that opens a closed drawer from a touch that began in the start-edge strip.
 */
export function claimsMove(layout: DrawerLayout, touchStartX: number, dx: number, dy: number): boolean {
  const { isOpen, isRTL, windowWidth } = layout;
  if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) <= Math.abs(dy)) return false;
  if (isOpen) return opening(layout, dx) < 0;
  const fromEdge = isRTL ? touchStartX >= windowWidth - EDGE_SWIPE_WIDTH : touchStartX <= EDGE_SWIPE_WIDTH;
  return fromEdge && opening(layout, dx) > 0;
}

/** Where a drag puts the panel: the finger's travel over the panel's width, within closed and open. */
export function dragPosition(layout: DrawerLayout, dragStart: DrawerPosition, dx: number): DrawerPosition {
  const width = layout.panelWidth;
  const next = width > 0 ? dragStart + opening(layout, dx) / width : dragStart;
  return Math.min(1, Math.max(0, next));
}

/** Where a released panel settles: a flick's direction decides, otherwise the nearer end. */
export function releaseTarget(layout: DrawerLayout, position: DrawerPosition, vx: number): 0 | 1 {
  const velocity = opening(layout, vx);
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0 ? 1 : 0;
  return position >= 0.5 ? 1 : 0;
}

/** A settle from `from` to `target`: a panel already part of the way there takes the rest of the time only. */
export function settleFrom(from: DrawerPosition, target: 0 | 1, now: number): DrawerSettle {
  return { from, to: target, startedAt: now, duration: Math.round(SETTLE_MS * Math.abs(target - from)) };
}

/**
 * Where the panel is at `now`, also in the middle of a settle whose value lives on the native
 * side, so that a drag picks it up without a jump.
 */
export function positionAt(settle: DrawerSettle, now: number, easing: (t: number) => number): DrawerPosition {
  const { from, to, startedAt, duration } = settle;
  if (duration <= 0) return to;
  const t = Math.min(1, (now - startedAt) / duration);
  return from + (to - from) * easing(t);
}
