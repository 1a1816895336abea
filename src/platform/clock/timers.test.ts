import { createClock, type TimerSources } from './timers';

const HOUR = 60 * 60 * 1000;

/**
 * A scheduler that fires a timer when the wall clock reaches its target, as React Native's iOS
 * timer module does, or when the monotonic clock does, as the browser and Android do.
 */
function scheduler(kind: 'wall' | 'monotonic') {
  let wall = 1_700_000_000_000;
  let mono = 5_000;
  let timers: { at: number; run: () => void }[] = [];
  const time = () => (kind === 'wall' ? wall : mono);
  const sources: TimerSources = {
    wallNow: () => wall,
    monotonicNow: () => mono,
    setTimeout: (run, delayMs) => {
      const timer = { at: time() + delayMs, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => (timers = timers.filter((t) => t !== handle)),
  };
  const fireDue = () => {
    for (let due; (due = timers.find((t) => t.at <= time()));) {
      timers = timers.filter((t) => t !== due);
      due.run();
    }
  };
  return {
    sources,
    /** Real time passes, in steps of a second. */
    pass(ms: number) {
      for (let left = ms; left > 0; left -= 1000) {
        wall += Math.min(1000, left);
        mono += Math.min(1000, left);
        fireDue();
      }
    },
    jump(ms: number) {
      wall += ms;
      fireDue();
    },
  };
}

describe('timers kept to the monotonic clock', () => {
  it.each(['wall', 'monotonic'] as const)(
    'run once, on time, across a clock set forward 2 h and back 1 h (%s scheduler)',
    (kind) => {
      const s = scheduler(kind);
      const clock = createClock(s.sources);
      const run = jest.fn();
      clock.startTimer(30 * 60 * 1000, run);
      s.pass(60_000);
      s.jump(2 * HOUR);
      // Fired early by the jump on a wall scheduler, it waits for the rest.
      expect(run).not.toHaveBeenCalled();
      s.pass(60_000);
      s.jump(-HOUR);
      // Any reading of the clock (a tap, an answer, a return to the foreground) notices the jump.
      clock.now();
      s.pass(28 * 60 * 1000 - 1000);
      expect(run).not.toHaveBeenCalled();
      s.pass(1000);
      expect(run).toHaveBeenCalledTimes(1);
      s.pass(2 * HOUR);
      expect(run).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves a cancelled timer cancelled when it re-arms the others', () => {
    const s = scheduler('wall');
    const clock = createClock(s.sources);
    const cancelled = jest.fn();
    const kept = jest.fn();
    clock.startTimer(1000, cancelled).cancel();
    clock.startTimer(2000, kept);
    s.jump(-HOUR);
    clock.monotonicNow();
    s.pass(2000);
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
