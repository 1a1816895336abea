// Timers kept to a monotonic deadline. React Native's iOS timer module compares each timer's
// target with the wall clock, so a clock set back an hour would hold every pending timer back an
// hour (and one set forward would fire them all at once). Every reading of the clock checks
// whether the wall clock has moved against the monotonic one, and if it has, re-arms the
// pending timers for what is left of their time. Where the scheduler is monotonic already (the
// browser, Android) the re-arming changes nothing.
import type { ClockPort, Timer } from './types';

export interface TimerSources {
  readonly wallNow: () => number;
  readonly monotonicNow: () => number;
  readonly setTimeout: (run: () => void, delayMs: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

/** The wall clock may drift against the monotonic one by this much before timers are re-armed. */
export const WALL_CLOCK_JUMP_MS = 1_000;

export function createClock(sources: TimerSources): ClockPort {
  const pending = new Set<{ deadline: number; run: () => void; handle: unknown }>();
  let offset = sources.wallNow() - sources.monotonicNow();

  const arm = (timer: { deadline: number; run: () => void; handle: unknown }) => {
    timer.handle = sources.setTimeout(
      () => {
        // Fired early by a clock set forward: wait for the rest.
        if (sources.monotonicNow() < timer.deadline - 1) return arm(timer);
        pending.delete(timer);
        timer.run();
      },
      Math.max(0, timer.deadline - sources.monotonicNow()),
    );
  };

  const checkForJump = () => {
    const now = sources.wallNow() - sources.monotonicNow();
    if (Math.abs(now - offset) < WALL_CLOCK_JUMP_MS) return;
    offset = now;
    for (const timer of pending) {
      sources.clearTimeout(timer.handle);
      arm(timer);
    }
  };

  return {
    now() {
      checkForJump();
      return sources.wallNow();
    },
    monotonicNow() {
      checkForJump();
      return sources.monotonicNow();
    },
    startTimer(delayMs, run): Timer {
      checkForJump();
      const timer = { deadline: sources.monotonicNow() + Math.max(0, delayMs), run, handle: undefined as unknown };
      pending.add(timer);
      arm(timer);
      return {
        cancel: () => {
          if (!pending.delete(timer)) return;
          sources.clearTimeout(timer.handle);
        },
      };
    },
  };
}
