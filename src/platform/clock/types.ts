/** A one-shot timer that has been started. */
export interface Timer {
  /** Stops the timer if it has not run yet; harmless afterwards. */
  cancel(): void;
}

export interface ClockPort {
  /** Milliseconds since the Unix epoch: the wall clock, which the user or the network may move. */
  now(): number;
  /**
   * Milliseconds from an arbitrary origin that only ever move forward at the pace of real
   * time, whatever the wall clock does. Intervals ("at most one every two minutes") are
   * measured on it, never on `now`.
   */
  monotonicNow(): number;
  /** Runs `run` once, `delayMs` milliseconds from now, as measured on the monotonic clock. */
  startTimer(delayMs: number, run: () => void): Timer;
}
