import * as fc from 'fast-check';
import { propertyRuns } from '../config/testing/propertyRuns';
import type { TelemetryConfig } from '../config/AppConfig';
import { FakeClock } from '../platform/fake/FakeClock';
import { FakeHttp, textResponse } from '../platform/fake/FakeHttp';
import { FakeLifecycle } from '../platform/fake/FakeLifecycle';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { TelemetryService, type TelemetryPacer } from './TelemetryService';

const CONFIG: TelemetryConfig = {
  baseUrl: 'https://telemetry.example.com/',
  projectUuid: '3f1c2a9e-7b4d-4e21-9c8a-5d6e7f801234',
  appKey: '5a3c9e71',
  enabled: true,
};

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What an answer must change: the members before the first of a wrong type, in order. */
function expectedEffect(text: string): { remoteEnabled?: boolean; interval?: number } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const answer = value as Record<string, unknown>;
  const effect: { remoteEnabled?: boolean; interval?: number } = {};
  const isEnabled = answer.isEnabled;
  if (isEnabled !== undefined && isEnabled !== null) {
    if (typeof isEnabled !== 'boolean') return effect;
    effect.remoteEnabled = isEnabled;
  }
  const delay = answer.interstitialDelay;
  if (delay !== undefined && delay !== null) {
    if (!Number.isInteger(delay)) return effect;
    effect.interval = delay as number;
  }
  return effect;
}

const memberValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.constant(null),
  fc.constant([1]),
  fc.constant({ a: 1 }),
);
const answerObject = fc.record(
  {
    isEnabled: memberValue,
    interstitialDelay: memberValue,
    splashDelayMin: memberValue,
    splashDelayMax: memberValue,
    other: memberValue,
  },
  { requiredKeys: [] },
);
const body = fc.oneof(
  answerObject.map((o) => JSON.stringify(o)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 40 }),
);

describe('any ping answer', () => {
  it('never throws out of a ping, re-arms exactly one timer, and applies exactly the members before the first wrong type', async () => {
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.constantFrom('utf-8', 'iso-8859-1', undefined),
        fc.integer({ min: 200, max: 599 }),
        async (text, charset, status) => {
          const clock = new FakeClock();
          const http = new FakeHttp();
          http.answerNext(textResponse(text, { status, ...(charset ? { charset } : {}) }));
          const pacer: TelemetryPacer = { minimumInterval: 120_000 };
          const service = new TelemetryService(CONFIG, pacer, {
            http,
            clock,
            lifecycle: new FakeLifecycle(),
            consoleLog: new RecordingLog(),
          });
          await flush();
          expect(clock.pendingTimers).toBe(1);
          const effect = expectedEffect(
            charset === 'iso-8859-1' ? Buffer.from(Buffer.from(text, 'latin1')).toString('latin1') : text,
          );
          expect(service.remoteEnabled).toBe(effect.remoteEnabled ?? true);
          expect(pacer.minimumInterval).toBe(effect.interval ?? 120_000);
        },
      ),
      propertyRuns(0x5eed01),
    );
  });

  it('never throws on random bytes in a random charset, and still re-arms one timer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 64 }),
        fc.constantFrom('utf-8', 'iso-8859-1', 'utf-16le', 'x-unknown', undefined),
        async (bytes, charset) => {
          const clock = new FakeClock();
          const http = new FakeHttp();
          http.answerNext({ status: 200, body: bytes, charset });
          const pacer: TelemetryPacer = { minimumInterval: undefined };
          new TelemetryService(CONFIG, pacer, {
            http,
            clock,
            lifecycle: new FakeLifecycle(),
            consoleLog: new RecordingLog(),
          });
          await flush();
          expect(clock.pendingTimers).toBe(1);
        },
      ),
      propertyRuns(0x5eed02),
    );
  });
});
