import { memo, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { AdUnit, DashboardItem } from '../../config/AppConfig';
import { launchScreen } from '../../platform/launchScreen';
import { useOpenActivity } from '../../shell/navigation/useOpenActivity';
import { DashboardCardView } from './DashboardCardView';
import { createGridState, reduceGrid, type GridEvent, type GridState } from './gridLayout';
import { NativeAdCardView, type RenderNativeAd } from './NativeAdCardView';
import { readScrollPosition, saveScrollPosition } from '../../shell/scrollPositions';

export interface CardGridProps {
  /** The dashboard's resolved items; the grid works on its own copy from then on. */
  readonly items: readonly DashboardItem[];
  /** The key its scroll position is kept under ("dashboard"). */
  readonly scrollKey: string;
  /** Drawn at the top of the same scroll area; the grid starts below it. */
  readonly header?: ReactNode;
  readonly onScroll?: (offsetY: number) => void;
  /** False while another page covers the grid. */
  readonly visible?: boolean;
  /** The registered native units, filled by the ad service at start-up. */
  readonly nativeUnits?: readonly AdUnit[];
  readonly renderNativeAd?: RenderNativeAd;
  readonly testID?: string;
}

// Until the dashboard hands over the ad service's registry, native-ad cards stay empty.
const NO_UNITS: readonly AdUnit[] = [];

const reducer: (state: GridState<DashboardItem>, event: GridEvent) => GridState<DashboardItem> = reduceGrid;
const tileOf = (item: DashboardItem) => item.tileSize;
// An ad slot must not request again when its card scrolls back into view.
const keepAliveOf = (item: DashboardItem) => item.kind === 'nativeAdCard';

/**
 * The dashboard's two-column card grid: a scroll area that draws only the cards near the
 * visible part, lets a card take itself out, and opens where the last grid with its key was left.
 */
export function CardGrid({
  items,
  scrollKey,
  header,
  onScroll,
  nativeUnits = NO_UNITS,
  renderNativeAd,
  visible = true,
  testID = 'card-grid',
}: CardGridProps) {
  const screen = useWindowDimensions();
  const [initialOffset] = useState(() => readScrollPosition(scrollKey) ?? 0);
  const [contentOffset] = useState(() => ({ x: 0, y: initialOffset }));
  // Until the scroll area is measured, the screen is the best guess of its size.
  const [state, dispatch] = useReducer(reducer, undefined, () =>
    createGridState({
      items,
      tileOf,
      keepAliveOf,
      width: screen.width,
      viewportHeight: screen.height,
      offset: initialOffset,
    }),
  );
  const offset = useRef(initialOffset);
  const restorePending = useRef(initialOffset > 0);
  const scrollView = useRef<ScrollView>(null);
  const restoring = useRef<number | null>(null);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A hidden scroll area reports offset 0; that is not where the user left it.
      if (event.nativeEvent.layoutMeasurement?.height === 0) return;
      const y = event.nativeEvent.contentOffset.y;
      const target = restoring.current;
      if (target !== null) {
        if (Math.abs(y - target) > 1) {
          scrollView.current?.scrollTo({ y: target, animated: false });
          return;
        }
        restoring.current = null;
      }
      offset.current = y;
      saveScrollPosition(scrollKey, y);
      dispatch({ type: 'scrolled', offset: y });
      onScroll?.(y);
    },
    [scrollKey, onScroll],
  );
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A hidden grid (the dashboard under a pushed page) measures nothing; its cards stay as
    // they are instead of being laid out for no room and drawn again when it shows.
    if (width === 0 || height === 0) return;
    dispatch({ type: 'measured', width, height, offset: offset.current });
  }, []);
  // A browser forgets the scroll offset of a hidden element (the dashboard under a pushed
  // page); when the grid is shown again, put it back where it was.
  useEffect(() => {
    if (!visible || offset.current <= 0) return;
    // The browser resets the offset as it lays the grid out again; hold the saved one until
    // the grid reports it (or a moment has passed and the user has the grid again).
    restoring.current = offset.current;
    const frame = requestAnimationFrame(() => {
      // Where the grid is already back at its place (the browser kept it), there is nothing to
      // hold, and the user's own scrolling must not be undone.
      const node = (scrollView.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.() as
        { scrollTop?: unknown } | undefined;
      if (typeof node?.scrollTop === 'number' && Math.abs(node.scrollTop - offset.current) <= 1) {
        restoring.current = null;
        return;
      }
      scrollView.current?.scrollTo({ y: offset.current, animated: false });
    });
    const done = setTimeout(() => (restoring.current = null), 500);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [visible]);
  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    dispatch({ type: 'headerMeasured', height: event.nativeEvent.layout.height, offset: offset.current });
  }, []);
  // contentOffset covers the native first frame; the web needs a scroll once there is content.
  const handleContentSize = useCallback(
    (_width: number, height: number) => {
      if (!restorePending.current || height <= 0) return;
      restorePending.current = false;
      scrollView.current?.scrollTo({ y: initialOffset, animated: false });
    },
    [initialOffset],
  );
  const remove = useCallback((id: number) => dispatch({ type: 'removed', id, offset: offset.current }), []);
  const pictureSettled = useFirstScreen(state, items, initialOffset);

  return (
    <ScrollView
      ref={scrollView}
      testID={testID}
      style={styles.fill}
      onLayout={handleLayout}
      onScroll={handleScroll}
      scrollEventThrottle={16}
      onContentSizeChange={handleContentSize}
      contentOffset={contentOffset}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
    >
      <View onLayout={handleHeaderLayout}>{header}</View>
      <View style={{ height: state.layout.contentHeight }}>
        {state.mounted.map((index) => {
          const entry = state.entries[index];
          const box = state.layout.boxes[index];
          return (
            <GridCell
              key={entry.id}
              id={entry.id}
              item={entry.item}
              x={box.x}
              y={box.y}
              width={box.width}
              height={box.height}
              onRemove={remove}
              onPictureSettled={pictureSettled}
              nativeUnits={nativeUnits}
              renderNativeAd={renderNativeAd}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The first grid of the app completes its first screen once the pictures of the cards it
 * first shows have loaded (or failed); the launch screen then goes, and a card tapped on it
 * opens. Answers the callback the cells report their pictures to.
 */
function useFirstScreen(
  state: GridState<DashboardItem>,
  items: readonly DashboardItem[],
  offset: number,
): (id: number) => void {
  const open = useOpenActivity();
  const [waiting] = useState(() => {
    const ids = new Set<number>();
    const bottom = offset + state.viewportHeight;
    for (const index of state.mounted) {
      const entry = state.entries[index];
      if (entry.item.kind === 'activityCard' && state.layout.boxes[index].y < bottom) ids.add(entry.id);
    }
    return ids;
  });
  useEffect(() => {
    if (waiting.size === 0) launchScreen.firstScreenShown();
    let live = true;
    void launchScreen.shown.then(() => {
      const route = live ? launchScreen.takePendingTap() : undefined;
      const card =
        route === undefined
          ? undefined
          : items.find((item) => item.kind === 'activityCard' && item.linkedActivity.routePath === route);
      if (card?.kind === 'activityCard') open(card.linkedActivity);
    });
    return () => {
      live = false;
    };
    // The first screen is decided once, by the grid that drew it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A picture settles once it is in the page and loaded (one the page already holds, in the
  // commit that inserts it), so the launch screen can go with the very next frame.
  return useCallback(
    (id: number) => {
      if (!waiting.delete(id)) return;
      if (waiting.size === 0) launchScreen.firstScreenShown();
    },
    [waiting],
  );
}

interface GridCellProps {
  readonly id: number;
  readonly item: DashboardItem;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly onRemove: (id: number) => void;
  readonly onPictureSettled: (id: number) => void;
  readonly nativeUnits: readonly AdUnit[];
  readonly renderNativeAd?: RenderNativeAd;
}

const GridCell = memo(function GridCell({
  id,
  item,
  x,
  y,
  width,
  height,
  onRemove,
  onPictureSettled,
  nativeUnits,
  renderNativeAd,
}: GridCellProps) {
  const removeThis = useCallback(() => onRemove(id), [onRemove, id]);
  const pictureSettled = useCallback(() => onPictureSettled(id), [onPictureSettled, id]);
  return (
    <View testID="grid-cell" style={[styles.cell, { left: x, top: y, width, height }]}>
      {item.kind === 'activityCard' ? (
        <DashboardCardView card={item} width={width} onPictureSettled={pictureSettled} />
      ) : (
        <NativeAdCardView card={item} nativeUnits={nativeUnits} renderNativeAd={renderNativeAd} onRemove={removeThis} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { position: 'absolute' },
});
