import type { ClockPort } from '../../clock/types';
import type { ContractCase } from './portContract';

export interface ClockSubject {
  readonly clock: ClockPort;
  /** Lets real time pass, running what falls due. */
  pass(ms: number): void;
  /** Sets the device's time forward or back, as a user or a network correction does. */
  jumpWallClock(ms: number): void;
}

const HOUR = 3_600_000;

export const clockContract: readonly ContractCase<ClockSubject>[] = [
  {
    name: 'runs a timer once, when its delay has passed and not before',
    check({ clock, pass }) {
      const runs: number[] = [];
      clock.startTimer(100, () => runs.push(clock.monotonicNow()));
      const start = clock.monotonicNow();
      pass(99);
      expect(runs).toEqual([]);
      pass(1);
      pass(1_000);
      expect(runs.map((at) => at - start)).toEqual([100]);
    },
  },
  {
    name: 'runs timers in the order of their deadlines, and never one that was cancelled',
    check({ clock, pass }) {
      const runs: string[] = [];
      clock.startTimer(300, () => runs.push('third'));
      const cancelled = clock.startTimer(150, () => runs.push('cancelled'));
      clock.startTimer(100, () => runs.push('first'));
      clock.startTimer(200, () => runs.push('second'));
      clock.startTimer(0, () => runs.push('now'));
      expect(runs).toEqual([]);
      cancelled.cancel();
      pass(400);
      cancelled.cancel();
      expect(runs).toEqual(['now', 'first', 'second', 'third']);
    },
  },
  {
    name: 'moves both clocks with real time',
    check({ clock, pass }) {
      const [wall, monotonic] = [clock.now(), clock.monotonicNow()];
      pass(500);
      expect([clock.now() - wall, clock.monotonicNow() - monotonic]).toEqual([500, 500]);
    },
  },
  {
    name: 'keeps monotonic time and pending timers to real time when the wall clock jumps',
    check({ clock, pass, jumpWallClock }) {
      const runs: string[] = [];
      const [wall, monotonic] = [clock.now(), clock.monotonicNow()];
      clock.startTimer(1_000, () => runs.push('after the jump back'));
      jumpWallClock(-HOUR);
      expect(clock.now() - wall).toBe(-HOUR);
      pass(999);
      expect(runs).toEqual([]);
      pass(1);
      clock.startTimer(1_000, () => runs.push('after the jump forward'));
      jumpWallClock(2 * HOUR);
      pass(999);
      expect(runs).toEqual(['after the jump back']);
      pass(1);
      expect(runs).toEqual(['after the jump back', 'after the jump forward']);
      expect(clock.monotonicNow() - monotonic).toBe(2_000);
    },
  },
];
