// Every target: the wall clock, a monotonic clock and the event loop's own timers.
//
// The browser's performance.now() and React Native's (a steady clock of the platform since the
// native Performance API) do not follow changes of the device's time; setTimeout is driven by
// the same kind of clock on both, so a timer is not stretched or cut by a clock jump.
import type { ClockPort } from './types';

const performanceNow: (() => number) | undefined =
  typeof performance !== 'undefined' && typeof performance.now === 'function' ? () => performance.now() : undefined;

// Without one, the wall clock at least never runs back: a jump back then holds the clock still
// instead of making intervals negative.
let latestWallTime = 0;
function wallTimeNeverBack(): number {
  latestWallTime = Math.max(latestWallTime, Date.now());
  return latestWallTime;
}

export const clock = {
  now: () => Date.now(),
  monotonicNow: performanceNow ?? wallTimeNeverBack,
  startTimer(delayMs, run) {
    const handle = setTimeout(run, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
} satisfies ClockPort;
