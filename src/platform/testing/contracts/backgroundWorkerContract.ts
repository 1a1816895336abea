import type { BackgroundWorkerPort } from '../../backgroundWorker/types';
import type { ContractCase } from './portContract';

export interface BackgroundWorkerSubject {
  readonly backgroundWorker: BackgroundWorkerPort;
  /** Lets one period of `tickRate` pass, so that every running worker of that rate expires once. */
  expire(tickRate: number): void;
}

const RATE = 300_000;

export const backgroundWorkerContract: readonly ContractCase<BackgroundWorkerSubject>[] = [
  {
    name: 'sends one message per expiry, and none once terminated',
    check({ backgroundWorker, expire }) {
      let messages = 0;
      const worker = backgroundWorker.startTickWorker(RATE, () => (messages += 1));
      expire(RATE);
      expire(RATE);
      expect(messages).toBe(2);
      worker.terminate();
      expire(RATE);
      worker.terminate();
      expect(messages).toBe(2);
    },
  },
  {
    name: 'ends only the worker that is terminated',
    check({ backgroundWorker, expire }) {
      const messages = { ended: 0, running: 0 };
      backgroundWorker.startTickWorker(RATE, () => (messages.ended += 1)).terminate();
      backgroundWorker.startTickWorker(RATE, () => (messages.running += 1));
      expire(RATE);
      expect(messages).toEqual({ ended: 0, running: 1 });
    },
  },
];
