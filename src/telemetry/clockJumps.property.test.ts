import * as fc from 'fast-check';
import type { TelemetryConfig } from '../config/AppConfig';
import { propertyRuns } from '../config/testing/propertyRuns';
import { FakeClock } from '../platform/fake/FakeClock';
import { FakeHttp, textResponse } from '../platform/fake/FakeHttp';
import { FakeLifecycle } from '../platform/fake/FakeLifecycle';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { PING_INTERVAL_MS, PING_RETRY_MS, TelemetryService } from './TelemetryService';

const CONFIG: TelemetryConfig = {
  baseUrl: 'https://telemetry.example.com/',
  projectUuid: '3f1c2a9e-7b4d-4e21-9c8a-5d6e7f801234',
  appKey: '5a3c9e71',
  enabled: true,
};
const HOUR = 60 * 60 * 1000;

// The fake answers at once; a ping needs a few turns of the microtask queue to end.
async function settle() {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

type Step =
  | { kind: 'advance'; ms: number }
  | { kind: 'jump'; ms: number }
  | { kind: 'pause' }
  | { kind: 'resume' }
  | { kind: 'network'; up: boolean };

const steps = fc.array(
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({ kind: fc.constant('advance' as const), ms: fc.integer({ min: 0, max: 40 * 60 * 1000 }) }),
    },
    // The device's time changed by the user or corrected by the network, hours either way.
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('jump' as const),
        ms: fc.constantFrom(2 * HOUR, -HOUR, -26 * HOUR, 7 * 24 * HOUR),
      }),
    },
    fc.constant({ kind: 'pause' as const }),
    fc.constant({ kind: 'resume' as const }),
    fc.record({ kind: fc.constant('network' as const), up: fc.boolean() }),
  ),
  { maxLength: 30 },
);

describe('the ping timer over clock jumps', () => {
  it('sends no more pings than real time, resumes and back-offs allow, and never waits longer than its period', async () => {
    await fc.assert(
      fc.asyncProperty(steps, async (sequence: Step[]) => {
        const clock = new FakeClock();
        const http = new FakeHttp();
        const lifecycle = new FakeLifecycle();
        new TelemetryService(
          CONFIG,
          { minimumInterval: undefined },
          { http, clock, lifecycle, consoleLog: new RecordingLog() },
        );
        const start = clock.monotonicNow();
        let resumes = 0;
        let paused = false;
        let everDown = false;
        await settle();
        for (const step of sequence) {
          if (step.kind === 'network') {
            everDown ||= !step.up;
            http.fallback = step.up ? textResponse('{}') : new TypeError('Network request failed');
          } else if (step.kind === 'advance') clock.advance(step.ms);
          else if (step.kind === 'jump') clock.jumpWallClock(step.ms);
          else if (step.kind === 'pause') {
            paused = true;
            lifecycle.emit('paused');
          } else {
            paused = false;
            resumes += 1;
            lifecycle.emit('resumed');
          }
          await settle();
          const pings = http.requests.length;
          // Unanswered pings are tried again, no sooner than the first back-off.
          const period = everDown ? PING_RETRY_MS : PING_INTERVAL_MS;
          const allowed = 1 + resumes + Math.floor((clock.monotonicNow() - start) / period);
          if (pings > allowed) throw new Error(`${pings} pings where at most ${allowed} were due`);
          // Paused: nothing pending. Otherwise exactly one timer, due within one period.
          const pending = clock.pendingTimers;
          if (paused ? pending !== 0 : pending !== 1)
            throw new Error(`${pending} ping timers pending (paused: ${paused})`);
          const next = clock.nextTimerIn;
          if (next !== undefined && !(next >= 0 && next <= PING_INTERVAL_MS))
            throw new Error(`next ping in ${next} ms`);
        }
      }),
      propertyRuns(0x5eed09),
    );
  });
});
