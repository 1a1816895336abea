/** A one-shot timer that has been started. */
export interface Timer {
  /** Stops the timer if it has not run yet; harmless afterwards. */
  cancel(): void;
}

export interface ClockPort {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `run` once, `delayMs` milliseconds from now. */
  startTimer(delayMs: number, run: () => void): Timer;
}
