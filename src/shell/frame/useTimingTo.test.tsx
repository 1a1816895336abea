import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Animated, Easing } from 'react-native';
import { useTimingTo, type Timing } from './useTimingTo';

const TIMING: Timing = { duration: 200, easing: Easing.linear, useNativeDriver: false };

function Probe({
  target,
  from,
  seen,
  onFinished,
}: {
  target: number;
  from?: number;
  seen: (v: Animated.Value) => void;
  onFinished?: (finished: boolean, to: number) => void;
}) {
  seen(useTimingTo(target, TIMING, { from, onFinished }));
  return null;
}

describe('useTimingTo', () => {
  let value: Animated.Value | undefined;
  const seen = (v: Animated.Value) => (value = v);
  // The value as the animation has left it.
  const now = () => {
    let v = Number.NaN;
    const id = value!.addListener(() => undefined);
    value!.stopAnimation((at) => (v = at));
    value!.removeListener(id);
    return v;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('leaves a value that starts at its target alone, and runs to each new target', () => {
    const { rerender } = render(<Probe target={0} seen={seen} />);
    act(() => jest.advanceTimersByTime(500));
    expect(Animated.timing).not.toHaveBeenCalled();

    rerender(<Probe target={1} seen={seen} />);
    expect(Animated.timing).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    expect(now()).toBe(1);

    // The same target again starts nothing.
    rerender(<Probe target={1} seen={seen} />);
    expect(Animated.timing).toHaveBeenCalledTimes(1);
  });

  it('runs from a given start on mount, even when the effect runs twice', () => {
    const finished = jest.fn();
    render(
      <StrictMode>
        <Probe target={1} from={0} seen={seen} onFinished={finished} />
      </StrictMode>,
    );
    act(() => jest.advanceTimersByTime(500));
    expect(now()).toBe(1);
    expect(finished).toHaveBeenLastCalledWith(true, 1);
  });

  it('goes back from part of the way when the target turns before the end', () => {
    const finished = jest.fn();
    const { rerender } = render(<Probe target={0} seen={seen} onFinished={finished} />);
    rerender(<Probe target={1} seen={seen} onFinished={finished} />);
    act(() => jest.advanceTimersByTime(100));
    rerender(<Probe target={0} seen={seen} onFinished={finished} />);
    expect(finished).toHaveBeenCalledWith(false, 1);
    act(() => jest.advanceTimersByTime(500));
    expect(now()).toBe(0);
    expect(finished).toHaveBeenLastCalledWith(true, 0);
  });
});
