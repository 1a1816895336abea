import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { SearchPanelState } from './SearchPanelState';
import { usePanelState } from './ScreenSearch';

export const HEADER_HEIGHT_MS = 400;

/**
 * The dashboard header's height while its search panel opens and closes: it runs forward to
 * `open` in 400 ms when the panel opens, and back to `closed` on any other state. Each tick
 * gives a new height, so the header is laid out again with it.
 */
export function useSearchHeaderHeight(panel: SearchPanelState | null | undefined, heights: { closed: number; open: number }): number {
  const { closed, open } = heights;
  const state = usePanelState(panel);
  const [progress] = useState(() => new Animated.Value(0));
  const [fraction, setFraction] = useState(0);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setFraction(value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: state === 'open' ? 1 : 0,
      duration: HEADER_HEIGHT_MS,
      easing: Easing.linear,
      // A height is laid out, which only the JavaScript driver can animate.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [state, progress]);

  return closed + (open - closed) * fraction;
}
