/*
 * Checks the drawer's gesture arithmetic as plain functions, without rendering anything. A layout
 * describes the drawer's state, and the cases follow a finger in order: whether a move is claimed,
 * where the drag puts the panel, which end a release picks and how the settle runs. Many inputs
 * sit right on a limit, to fix which side of it counts.
 */
import {
  claimsMove,
  dragPosition,
  panelWidthFor,
  positionAt,
  releaseTarget,
  settleFrom,
  type DrawerLayout,
} from './drawerGesture';

/**
 * At 400 wide the panel takes its full 304, and the start strip is 0 to 20, or 380 to 400 in
 * right-to-left layout.
 */
const layout = (isOpen: boolean, isRTL = false): DrawerLayout => ({
  isOpen,
  isRTL,
  windowWidth: 400,
  panelWidth: panelWidthFor(400),
});

describe('which moves the drawer takes from the screen', () => {
  // Both strip limits are inclusive: 20 and 380 are claimed, 21 is not. Travel below 10 is
  // refused, and equal travel across and down goes to the scroll.
  it.each<[string, DrawerLayout, number, number, number, boolean]>([
    // name, layout, where the touch began, dx, dy, claimed
    ['a swipe from the start edge opens', layout(false), 20, 12, 0, true],
    ['a swipe that begins past the edge strip is the screen’s', layout(false), 21, 40, 0, false],
    ['a move within the touch slop is still a tap', layout(false), 5, 9, 0, false],
    ['a move as much down as across is a scroll', layout(false), 5, 30, 30, false],
    ['a swipe from the edge towards closing opens nothing', layout(false), 5, -30, 0, false],
    ['on an open drawer, a swipe towards closing anywhere', layout(true), 300, -30, 4, true],
    ['on an open drawer, a swipe towards opening is the panel’s content', layout(true), 100, 30, 0, false],
    ['right to left: the start edge is the right one', layout(false, true), 380, -12, 0, true],
    ['right to left: the left edge opens nothing', layout(false, true), 5, 30, 0, false],
    ['right to left: an open drawer closes towards the right', layout(true, true), 200, 30, 0, true],
  ])('%s', (_name, at, touchStartX, dx, dy, claimed) => {
    expect(claimsMove(at, touchStartX, dx, dy)).toBe(claimed);
  });
});

describe('a drag and its release', () => {
  it('follows the finger over the panel width, held within closed and open', () => {
    const width = panelWidthFor(400);
    // A quarter of the panel is 76 px, and 76/304 is 0.25.
    expect(dragPosition(layout(false), 0, width / 4)).toBeCloseTo(0.25);
    expect(dragPosition(layout(true), 1, -width / 2)).toBeCloseTo(0.5);
    // Unclamped this would be 0.5 + 3 = 3.5, and the next case -2.5.
    expect(dragPosition(layout(false), 0.5, width * 3)).toBe(1);
    expect(dragPosition(layout(false), 0.5, -width * 3)).toBe(0);
    expect(dragPosition(layout(false, true), 0, -width / 4)).toBeCloseTo(0.25);
    // A window too narrow for a panel: the drag does not move it.
    expect(dragPosition({ ...layout(false), panelWidth: 0 }, 0.3, 50)).toBe(0.3);
  });

  // Exactly half opens and exactly 0.35 px/ms is a flick, while 0.34 leaves the decision to the
  // distance.
  it.each<[string, DrawerLayout, number, number, 0 | 1]>([
    // name, layout, position at release, vx, target
    ['a slow release past half opens', layout(false), 0.5, 0.1, 1],
    ['a slow release short of half closes', layout(false), 0.49, 0.34, 0],
    ['a flick towards opening opens from anywhere', layout(false), 0.05, 0.35, 1],
    ['a flick towards closing closes from anywhere', layout(true), 0.95, -0.35, 0],
    ['right to left: a flick to the left opens', layout(false, true), 0.1, -0.5, 1],
    ['right to left: a flick to the right closes', layout(true, true), 0.9, 0.5, 0],
  ])('%s', (_name, at, position, vx, target) => {
    expect(releaseTarget(at, position, vx)).toBe(target);
  });
});

describe('the panel', () => {
  it('leaves a gap for the scrim, and is never wider than a phone drawer', () => {
    // A 40 wide window would give -16, which is raised to 0; 360 less 56 meets the 304 cap
    // exactly.
    expect([0, 40, 300, 360, 1200].map(panelWidthFor)).toEqual([0, 0, 244, 304, 304]);
  });

  it('takes only the rest of the settle time from part of the way, and is found mid-settle', () => {
    expect(settleFrom(0, 1, 0).duration).toBe(250);
    // The remaining 0.4 of the way takes 0.4 × 250 = 100 ms; going back 0.6 takes 150.
    expect(settleFrom(0.6, 1, 0).duration).toBe(100);
    expect(settleFrom(0.6, 0, 0).duration).toBe(150);
    // With linear easing, progress equals elapsed time, so the expected positions can be worked
    // out by hand.
    const linear = (t: number) => t;
    const opening = settleFrom(0.2, 1, 1000);
    // The settle lasts 200 ms, so halfway it stands at 0.2 + 0.8 × 0.5 = 0.6.
    expect(positionAt(opening, 1000 + opening.duration / 2, linear)).toBeCloseTo(0.6);
    expect(positionAt(opening, 1000 + opening.duration * 5, linear)).toBe(1);
    // Starting at the target gives a duration of 0, which must answer the target directly, since
    // 0/0 would yield NaN.
    expect(positionAt(settleFrom(1, 1, 1000), 1000, linear)).toBe(1);
  });
});
