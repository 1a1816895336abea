// Every target: the wall clock, a monotonic clock and timers kept to it.
//
// The browser's performance.now() and React Native's (a steady clock of the platform since the
// native Performance API) do not follow changes of the device's time.
import { createClock } from './timers';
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

export const clock: ClockPort = createClock({
  wallNow: () => Date.now(),
  monotonicNow: performanceNow ?? wallTimeNeverBack,
  setTimeout: (run, delayMs) => setTimeout(run, delayMs),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
});
