import type { BackgroundWorkerPort, TickWorker } from '../platform/backgroundWorker/types';

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

/**
 * A periodic tick source: a background worker keeps the time and every tick it sends runs
 * `callback` on the UI thread. The first tick comes one full `tickRate` after `start()`.
 */
export class BackgroundTicker {
  private worker?: TickWorker;

  constructor(
    private readonly backgroundWorker: BackgroundWorkerPort,
    readonly tickRate: number,
    private readonly callback: () => void,
  ) {}

  get isStarted(): boolean {
    return this.worker !== undefined;
  }

  /** Throws when the ticker is running already. */
  start(): void {
    if (this.worker) throw new Error(TIMER_ALREADY_RUNNING);
    const worker = this.backgroundWorker.startTickWorker(this.tickRate, () => {
      // A tick already on its way when the worker was stopped is dropped.
      if (this.worker === worker) this.callback();
    });
    this.worker = worker;
  }

  stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}
