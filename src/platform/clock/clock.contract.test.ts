// One adapter serves every target: the wall clock, performance.now and setTimeout, here under
// Jest's fake timers, which move all three as real time would and let the wall clock jump alone.
import { FakeClock } from '../fake/FakeClock';
import { describeContract } from '../testing/contracts/portContract';
import { clockContract, type ClockSubject } from '../testing/contracts/clockContract';
import type { ClockPort } from './types';

afterEach(() => jest.useRealTimers());

describeContract('clock', clockContract, {
  fake: (): ClockSubject => {
    const clock = new FakeClock();
    return { clock, pass: (ms) => clock.advance(ms), jumpWallClock: (ms) => clock.jumpWallClock(ms) };
  },
  timers: (): ClockSubject => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    let clock: ClockPort | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      clock = (require('./index') as typeof import('./index')).clock;
    });
    return {
      clock: clock!,
      pass: (ms) => jest.advanceTimersByTime(ms),
      jumpWallClock: (ms) => jest.setSystemTime(Date.now() + ms),
    };
  },
});
