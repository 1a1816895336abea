import type { ClockPort, Timer } from '../clock/types';

/** A clock that moves only when a test says so; its timers run in `advance`. */
export class FakeClock implements ClockPort {
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 0;

  constructor(private time = 1_700_000_000_000) {}

  now(): number {
    return this.time;
  }

  startTimer(delayMs: number, run: () => void): Timer {
    const timer = { at: this.time + delayMs, run, id: this.nextId++ };
    this.timers.push(timer);
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) };
  }

  /** Timers started and neither run nor cancelled. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the time on, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.run();
    }
    this.time = end;
  }
}
