/** A started worker; `terminate` ends its timer, and no message arrives afterwards. */
export interface TickWorker {
  terminate(): void;
}

export interface BackgroundWorkerPort {
  /**
   * Starts a worker with a timer of its own that expires every `tickRate` milliseconds, the
   * first time one full period after the start, and sends one empty message per expiry to
   * the UI thread, where `onMessage` runs.
   */
  startTickWorker(tickRate: number, onMessage: () => void): TickWorker;
}
