import type { ClockPort, Timer } from '../clock/types';

/**
 * A clock that moves only when a test says so; its timers run in `advance`. Real time moves
 * both of its clocks; `jumpWallClock` moves the wall clock alone, as a user who changes the
 * device's time, or a network time correction, does.
 */
export class FakeClock implements ClockPort {
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 0;
  private monotonic = 10_000;

  constructor(private time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  monotonicNow(): number {
    return this.monotonic;
  }

  startTimer(delayMs: number, run: () => void): Timer {
    const timer = { at: this.monotonic + delayMs, run, id: this.nextId++ };
    this.timers.push(timer);
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) };
  }

  /** Timers started and neither run nor cancelled. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Milliseconds until the next timer is due, on the monotonic clock; undefined when none is. */
  get nextTimerIn(): number | undefined {
    if (this.timers.length === 0) return undefined;
    return Math.min(...this.timers.map((t) => t.at)) - this.monotonic;
  }

  /** Moves real time on, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.monotonic + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time += due.at - this.monotonic;
      this.monotonic = due.at;
      due.run();
    }
    this.time += end - this.monotonic;
    this.monotonic = end;
  }

  /** Sets the wall clock forward (positive) or back (negative); no real time passes. */
  jumpWallClock(ms: number): void {
    this.time += ms;
  }
}
