import { createSendLimit } from './sendLimit';

describe('the send limit of crash reports', () => {
  it('lets a burst through, then one a refill, and says when it refuses and how many it refused', () => {
    let time = 1_000;
    const lines: string[] = [];
    const limit = createSendLimit(
      () => time,
      (line) => lines.push(line),
      { burst: 3, refillMs: 1_000 },
    );
    const passed = () => Array.from({ length: 1000 }, () => limit.take()).filter(Boolean).length;
    expect(passed()).toBe(3);
    time += 2_500;
    expect(passed()).toBe(2);
    expect(limit.refused).toBe(1995);
    // Hours later the bucket is full again, never fuller.
    time += 5 * 60 * 60 * 1000;
    expect(passed()).toBe(3);
    expect(lines).toEqual([
      'Crash reports over the limit (3 at once, then one every 1 s) are not sent',
      '997 crash reports over the limit were not sent (997 since the start)',
      'Crash reports over the limit (3 at once, then one every 1 s) are not sent',
      '998 crash reports over the limit were not sent (1995 since the start)',
      'Crash reports over the limit (3 at once, then one every 1 s) are not sent',
    ]);
  });
});
