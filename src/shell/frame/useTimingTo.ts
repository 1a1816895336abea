import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

export type Timing = Omit<Animated.TimingAnimationConfig, 'toValue'>;

/**
 * An animated value that runs to `target` with `timing` whenever `target` changes. It starts
 * at `from` (the target itself unless told), and a value already where it is asked to be is
 * left alone: on the web each frame of an animation is a render, and an animation on mount
 * would draw the same picture a dozen times while a screen's content loads.
 */
export function useTimingTo(
  target: number,
  timing: Timing,
  { from = target, onFinished }: { from?: number; onFinished?: (finished: boolean, target: number) => void } = {},
): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  const at = useRef(from);
  const latest = useRef({ timing, onFinished });
  useLayoutEffect(() => {
    latest.current = { timing, onFinished };
  });
  useEffect(() => {
    if (at.current === target) return;
    at.current = target;
    const animation = Animated.timing(value, { ...latest.current.timing, toValue: target });
    animation.start(({ finished }) => latest.current.onFinished?.(finished, target));
    return () => {
      animation.stop();
      // Stopped part of the way: running the effect again must go on from there.
      at.current = Number.NaN;
    };
  }, [target, value]);
  return value;
}
