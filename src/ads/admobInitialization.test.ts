import { FakeAds } from '../platform/fake/FakeAds';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { initializeAdmob } from './admobInitialization';

function setUp() {
  const timers: { delay: number; run: () => void; cancelled: boolean }[] = [];
  const clock = {
    startTimer(delay: number, run: () => void) {
      const timer = { delay, run, cancelled: false };
      timers.push(timer);
      return { cancel: () => (timer.cancelled = true) };
    },
  };
  const ads = new FakeAds();
  const consoleLog = new RecordingLog();
  const answer = initializeAdmob({ ads, clock, consoleLog });
  const expire = () => timers.filter((t) => !t.cancelled).forEach((t) => t.run());
  return { ads, consoleLog, answer, timers, expire };
}

const ADAPTERS = [
  { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', ready: true },
  { name: 'com.example.OtherAdapter', description: 'Timeout.', ready: false },
];

describe('initializeAdmob', () => {
  it('lists every adapter under its own header line when the SDK answers in time', async () => {
    const { ads, consoleLog, answer, timers } = setUp();
    expect(timers.map((t) => t.delay)).toEqual([3000]);
    ads.finishInitialize(ADAPTERS);
    await expect(answer).resolves.toBe(true);
    expect(consoleLog.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.OtherAdapter::Timeout.',
    ]);
    expect(timers[0].cancelled).toBe(true);
  });

  it('gives up after 3 seconds and ignores a late answer', async () => {
    const { ads, consoleLog, answer, expire } = setUp();
    expire();
    await expect(answer).resolves.toBe(true);
    ads.finishInitialize(ADAPTERS);
    await Promise.resolve();
    expect(consoleLog.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('answers true and logs the time-out line when the SDK fails', async () => {
    const { ads, consoleLog, answer } = setUp();
    ads.failInitialize(new Error('no app id'));
    await expect(answer).resolves.toBe(true);
    expect(consoleLog.lines).toEqual([':::Admob initialize timeout:::']);
  });
});
