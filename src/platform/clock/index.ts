// Every target: the wall clock and the event loop's own timers.
import type { ClockPort } from './types';

export const clock = {
  now: () => Date.now(),
  startTimer(delayMs, run) {
    const handle = setTimeout(run, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
} satisfies ClockPort;
