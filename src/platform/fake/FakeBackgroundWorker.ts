import type { BackgroundWorkerPort, TickWorker } from '../backgroundWorker/types';

interface FakeTickWorker {
  readonly tickRate: number;
  terminated: boolean;
  readonly onMessage: () => void;
}

/** Starts no timer; the test sends the ticks with `tick()`. */
export class FakeBackgroundWorker implements BackgroundWorkerPort {
  readonly started: FakeTickWorker[] = [];

  startTickWorker(tickRate: number, onMessage: () => void): TickWorker {
    const worker: FakeTickWorker = { tickRate, terminated: false, onMessage };
    this.started.push(worker);
    return { terminate: () => void (worker.terminated = true) };
  }

  /** The workers not terminated yet. */
  get running(): readonly FakeTickWorker[] {
    return this.started.filter((worker) => !worker.terminated);
  }

  /** One timer expiry in every running worker: one message each. */
  tick(): void {
    for (const worker of this.running) worker.onMessage();
  }
}
