import { useEffect, useState } from 'react';
import { Easing } from 'react-native';
import { useTimingTo } from '../../shell/frame/useTimingTo';
import type { SearchPanelState } from './SearchPanelState';
import { usePanelState } from './ScreenSearch';

export const HEADER_HEIGHT_MS = 400;

/**
 * The dashboard header's height while its search panel opens and closes: it runs forward to
 * `open` in 400 ms when the panel opens, and back to `closed` on any other state. Each tick
 * gives a new height, so the header is laid out again with it.
 */
export function useSearchHeaderHeight(
  panel: SearchPanelState | null | undefined,
  heights: { closed: number; open: number },
): number {
  const { closed, open } = heights;
  const state = usePanelState(panel);
  const progress = useTimingTo(
    state === 'open' ? 1 : 0,
    // A height is laid out, which only the JavaScript driver can animate.
    { duration: HEADER_HEIGHT_MS, easing: Easing.linear, useNativeDriver: false },
    { from: 0 },
  );
  const [fraction, setFraction] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setFraction(value));
    return () => progress.removeListener(id);
  }, [progress]);

  return closed + (open - closed) * fraction;
}
