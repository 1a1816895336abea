import { createHmac } from 'node:crypto';
import { TextDecoder as FullTextDecoder } from 'node:util';
import type { TelemetryConfig } from '../config/AppConfig';
import { FakeClock } from '../platform/fake/FakeClock';
import { FakeHttp, textResponse, type FakeAnswer } from '../platform/fake/FakeHttp';
import { FakeLifecycle } from '../platform/fake/FakeLifecycle';
import { createPageLifecycle, type PageEvents } from '../platform/lifecycle/webLifecycle';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { decodeBody } from './pingAnswer';
import { encodeQueryComponent, impressionSignature } from './telemetryRequests';
import { PING_INTERVAL_MS, PING_RETRY_MS, TelemetryService, type TelemetryPacer } from './TelemetryService';

const CONFIG: TelemetryConfig = {
  baseUrl: 'https://telemetry.example.com/',
  projectUuid: '3f1c2a9e-7b4d-4e21-9c8a-5d6e7f801234',
  appKey: '5a3c9e71',
  enabled: true,
};

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(config: Partial<TelemetryConfig> = {}, firstAnswers: FakeAnswer[] = []) {
  const clock = new FakeClock();
  const http = new FakeHttp();
  http.answerNext(...firstAnswers);
  const lifecycle = new FakeLifecycle();
  const consoleLog = new RecordingLog();
  const pacer: TelemetryPacer = { minimumInterval: undefined };
  const service = new TelemetryService({ ...CONFIG, ...config }, pacer, { http, clock, lifecycle, consoleLog });
  const pings = () => http.requests.filter((url) => url.includes('/v3/ping/')).map(parse);
  return { clock, http, lifecycle, consoleLog, pacer, service, pings };
}

function parse(address: string) {
  const url = new URL(address);
  const entries = [...url.searchParams.entries()];
  return {
    origin: url.origin,
    path: url.pathname,
    keys: entries.map(([key]) => key),
    query: Object.fromEntries(entries),
  };
}

describe('ping flags and timer', () => {
  it('sends the first ping at creation with l=1 f=0, and the next 30 minutes after it ended with l=0', async () => {
    const { clock, http, consoleLog, pings } = setUp();
    await flush();
    expect(pings()).toEqual([
      {
        origin: 'https://telemetry.example.com',
        path: '/v3/ping/',
        keys: ['_v', 'a', 'l', 'f', '_cb'],
        query: { _v: '3', a: CONFIG.projectUuid, l: '1', f: '0', _cb: String(clock.now()) },
      },
    ]);
    expect(consoleLog.lines).toEqual([`Ping url -> ${http.requests[0]}`, '{}']);
    expect(clock.pendingTimers).toBe(1);

    clock.advance(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(1);
    clock.advance(1);
    await flush();
    expect(pings().map((p) => [p.query.l, p.query.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
    expect(clock.pendingTimers).toBe(1);
    // each ping has a client of its own, closed after it; the report client stays open
    expect(http.clients.map((c) => c.closed)).toEqual([false, true, true]);
  });

  it('sends nothing while paused, however long, and pings with f=1 at once on resume', async () => {
    const { clock, lifecycle, pings } = setUp();
    await flush();
    lifecycle.emit('paused');
    expect(clock.pendingTimers).toBe(0);
    clock.advance(5 * PING_INTERVAL_MS);
    expect(pings()).toHaveLength(1);

    lifecycle.emit('resumed');
    await flush();
    expect(pings().map((p) => p.query.f)).toEqual(['0', '1']);
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings().map((p) => p.query.f)).toEqual(['0', '1', '0']);
  });

  it('pings with f=0 on a resume without a pause and still keeps a single timer', async () => {
    const { clock, lifecycle, pings } = setUp();
    await flush();
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await flush();
    expect(pings().map((p) => [p.query.l, p.query.f])).toEqual([
      ['1', '0'],
      ['0', '0'],
    ]);
    expect(clock.pendingTimers).toBe(1);
  });

  it('leaves one pending timer after overlapping pings, and a ping in flight during a pause still arms it', async () => {
    const { clock, http, lifecycle, pings } = setUp({}, ['hold', 'hold']);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // only one of the two carries each flag
    expect(pings().map((p) => [p.query.l, p.query.f])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    lifecycle.emit('paused');
    http.release(textResponse('{}'));
    await flush();
    expect(clock.pendingTimers).toBe(1);
    http.release(new Error('offline'));
    await flush();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings()).toHaveLength(3);
  });

  it('tries a ping that got no answer again after a growing back-off, with its flags, then keeps the usual period', async () => {
    const offline = new TypeError('Network request failed');
    const { clock, pings } = setUp({}, [offline, offline, offline]);
    await flush();
    expect(clock.nextTimerIn).toBe(PING_RETRY_MS);
    clock.advance(PING_RETRY_MS);
    await flush();
    expect(clock.nextTimerIn).toBe(2 * PING_RETRY_MS);
    clock.advance(2 * PING_RETRY_MS);
    await flush();
    clock.advance(4 * PING_RETRY_MS);
    await flush();
    // The fourth is answered: the launch reaches the service once, and the period is back.
    expect(pings().map((p) => p.query.l)).toEqual(['1', '1', '1', '1']);
    expect(clock.nextTimerIn).toBe(PING_INTERVAL_MS);
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings().map((p) => p.query.l)).toEqual(['1', '1', '1', '1', '0']);
  });

  it('keeps the usual period after an answer it cannot use', async () => {
    const { clock } = setUp({}, [textResponse('<html>garbage</html>', { status: 502 })]);
    await flush();
    expect(clock.nextTimerIn).toBe(PING_INTERVAL_MS);
  });

  it('with telemetry disabled sends nothing at all, ever', async () => {
    const { clock, http, lifecycle, service, consoleLog } = setUp({ enabled: false });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await service.ping();
    await service.reportInterstitialImpression();
    clock.advance(10 * PING_INTERVAL_MS);
    await flush();
    expect(http.requests).toEqual([]);
    expect(consoleLog.lines).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    expect(lifecycle.listenerCount).toBe(1);
  });
});

describe('ping answers', () => {
  const latin1 = (text: string) => textResponse(text, { charset: 'iso-8859-1' });
  it.each<[string, FakeAnswer, { remoteEnabled: boolean; minimumInterval: number | undefined; logged?: RegExp }]>([
    [
      'both members',
      textResponse('{"isEnabled":false,"interstitialDelay":60000}'),
      { remoteEnabled: false, minimumInterval: 60000 },
    ],
    [
      'a string "isEnabled" stops before anything',
      textResponse('{"isEnabled":"false","interstitialDelay":60000}'),
      { remoteEnabled: true, minimumInterval: undefined, logged: /"isEnabled" is not a boolean/ },
    ],
    [
      'a fractional delay keeps what came before',
      textResponse('{"isEnabled":false,"interstitialDelay":1.5}'),
      { remoteEnabled: false, minimumInterval: undefined, logged: /"interstitialDelay" is not an integer/ },
    ],
    [
      'nulls change nothing',
      textResponse('{"isEnabled":null,"interstitialDelay":null}'),
      { remoteEnabled: true, minimumInterval: undefined },
    ],
    [
      'status 500 with a JSON body is used',
      textResponse('{"interstitialDelay":60000}', { status: 500 }),
      { remoteEnabled: true, minimumInterval: 60000 },
    ],
    [
      'an unparsable body',
      textResponse('<html>garbage</html>', { status: 502 }),
      { remoteEnabled: true, minimumInterval: undefined, logged: /SyntaxError/ },
    ],
    [
      'a JSON array',
      textResponse('[false, 60000]'),
      { remoteEnabled: true, minimumInterval: undefined, logged: /not a JSON object/ },
    ],
    [
      'ISO-8859-1',
      latin1('{"isEnabled":false,"note":"caf\u00e9"}'),
      { remoteEnabled: false, minimumInterval: undefined },
    ],
    [
      'no declared charset is read as UTF-8',
      textResponse('{"interstitialDelay":45000}', { charset: undefined }),
      { remoteEnabled: true, minimumInterval: 45000 },
    ],
    [
      'a charset that cannot be decoded here',
      textResponse('{"isEnabled":false}', { charset: 'x-no-such-charset' }),
      { remoteEnabled: true, minimumInterval: undefined, logged: /no-such-charset/i },
    ],
    [
      'a splash pair of the wrong type after the delay',
      textResponse('{"interstitialDelay":5000,"splashDelayMin":1000,"splashDelayMax":"2000"}'),
      { remoteEnabled: true, minimumInterval: 5000, logged: /"splashDelayMax" is not an integer/ },
    ],
    [
      'half a splash pair is not read',
      textResponse('{"interstitialDelay":5000,"splashDelayMin":"soon"}'),
      { remoteEnabled: true, minimumInterval: 5000 },
    ],
    [
      'no answer at all',
      new TypeError('Network request failed'),
      { remoteEnabled: true, minimumInterval: undefined, logged: /^TypeError: Network request failed$/ },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { clock, consoleLog, service, pacer } = setUp({}, [answer]);
    await flush();
    expect({ remoteEnabled: service.remoteEnabled, minimumInterval: pacer.minimumInterval }).toEqual({
      remoteEnabled: expected.remoteEnabled,
      minimumInterval: expected.minimumInterval,
    });
    const [urlLine, ...rest] = consoleLog.lines;
    expect(urlLine).toMatch(/^Ping url -> https:\/\/telemetry\.example\.com\/v3\/ping\/\?/);
    const errors = rest.filter((line) => /Error/.test(line));
    if (expected.logged) expect(errors).toEqual([expect.stringMatching(expected.logged)]);
    else expect(errors).toEqual([]);
    expect(clock.pendingTimers).toBe(1);
  });

  it('writes the answer to the console log as decoded', async () => {
    const { consoleLog } = setUp({}, [latin1('{"note":"caf\u00e9"}')]);
    await flush();
    expect(consoleLog.lines[1]).toBe('{"note":"café"}');
  });

  it('keeps "isEnabled" false through a later answer without it', async () => {
    const { clock, service } = setUp({}, [
      textResponse('{"isEnabled":false}'),
      textResponse('{"interstitialDelay":30000}'),
    ]);
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(service.remoteEnabled).toBe(false);
  });
});

describe('decoding an answer', () => {
  const cafe = {
    utf8: Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]),
    latin1: Uint8Array.from([0x63, 0x61, 0x66, 0xe9]),
  };
  // Jest runs with Expo's UTF-8-only decoder, as phones do; browsers have the full one.
  it.each([
    ['the phone runtime', globalThis.TextDecoder],
    ['a full decoder', FullTextDecoder as unknown as typeof globalThis.TextDecoder],
  ])('with %s reads UTF-8, ISO-8859-1 and undeclared answers', (_name, Decoder) => {
    expect(decodeBody(cafe.utf8, 'utf-8', Decoder)).toBe('café');
    expect(decodeBody(cafe.latin1, 'iso-8859-1', Decoder)).toBe('café');
    expect(decodeBody(cafe.latin1, 'latin1', Decoder)).toBe('café');
    expect(decodeBody(cafe.utf8, undefined, Decoder)).toBe('café');
  });
});

describe('addresses', () => {
  it.each([
    ['a port and a path', 'https://telemetry.example.com:8443/base/path/?x=1#f'],
    ['another scheme, a user and upper case', 'http://user:secret@Telemetry.Example.COM:80/v2/'],
  ])('keep only the host of a base address with %s', async (_name, baseUrl) => {
    const { http } = setUp({ baseUrl });
    await flush();
    expect(http.requests[0]).toMatch(/^https:\/\/telemetry\.example\.com\/v3\/ping\/\?_v=3&a=/);
  });

  it('log the error of a base address without a host and still arm the timer', async () => {
    const { http, clock, consoleLog } = setUp({ baseUrl: 'not an address' });
    await flush();
    expect(http.requests).toEqual([]);
    expect(consoleLog.lines).toEqual([expect.stringMatching(/Error/)]);
    expect(clock.pendingTimers).toBe(1);
  });

  it.each([
    ['a b', 'a+b'],
    ['-._~AZaz09', '-._~AZaz09'],
    ["!'()*", '%21%27%28%29%2A'],
    ['&=+/?#', '%26%3D%2B%2F%3F%23'],
    ['é€', '%C3%A9%E2%82%AC'],
  ])('encode %j as the query component %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  it('encode the project id in the ping address', async () => {
    const { http } = setUp({ projectUuid: 'id with&odd=chars' });
    await flush();
    expect(http.requests[0]).toContain('&a=id+with%26odd%3Dchars&l=1&');
  });
});

describe('interstitial impression report', () => {
  it('is signed with HMAC-SHA1 of "uuid:t:admob:i" under the app key, and never carries the key', async () => {
    const { clock, http, consoleLog, service } = setUp({}, [textResponse('{}')]);
    await flush();
    clock.advance(1234);
    await service.reportInterstitialImpression();
    clock.advance(1);
    await service.reportInterstitialImpression();
    const reports = http.requests.filter((url) => url.includes('/v3/event/')).map(parse);
    const t = String(clock.now() - 1);
    const expected = createHmac('sha1', CONFIG.appKey).update(`${CONFIG.projectUuid}:${t}:admob:i`).digest('base64url');
    expect(expected).toHaveLength(27);
    expect(reports[0]).toEqual({
      origin: 'https://telemetry.example.com',
      path: '/v3/event/',
      keys: ['_v', 'a', 'n', 'e', 't', '_s'],
      query: { _v: '3', a: CONFIG.projectUuid, n: 'admob', e: 'i', t, _s: expected },
    });
    expect(reports[1].query.t).toBe(String(clock.now()));
    expect(consoleLog.lines).toContain(`Report url -> ${http.requests[1]}`);
    // one report client for the life of the service, never closed
    expect(http.clients[0].closed).toBe(false);
    expect(http.clients).toHaveLength(2);
    for (const text of [...http.requests, ...consoleLog.lines]) expect(text).not.toContain(CONFIG.appKey);
  });

  it.each([
    ['5a3c9e71', '1700000000000'],
    ['00000000', '0'],
    ['ffffffff', '9999999999999'],
  ])('signature under key %s at t=%s matches an independent HMAC', (appKey, t) => {
    const expected = createHmac('sha1', appKey).update(`${CONFIG.projectUuid}:${t}:admob:i`).digest('base64url');
    expect(impressionSignature(CONFIG.projectUuid, t, appKey)).toBe(expected);
  });

  it('logs a failure and does not retry it', async () => {
    const { http, consoleLog, service } = setUp({}, [textResponse('{}'), new Error('connection reset')]);
    await flush();
    await service.reportInterstitialImpression();
    await flush();
    expect(http.requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
    expect(consoleLog.lines.at(-1)).toBe('Error: connection reset');
  });
});

describe('a page opened in a background tab', () => {
  it('sends nothing while it stays hidden, and its launch ping when it is first shown', async () => {
    const document = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState });
    const lifecycle = createPageLifecycle({ document, window: new EventTarget() } as unknown as PageEvents);
    const clock = new FakeClock();
    const http = new FakeHttp();
    new TelemetryService(
      CONFIG,
      { minimumInterval: undefined },
      { http, clock, lifecycle, consoleLog: new RecordingLog() },
    );
    const pings = () => http.requests.filter((url) => url.includes('/v3/ping/')).map((url) => parse(url).query);
    await flush();
    clock.advance(3 * PING_INTERVAL_MS);
    await flush();
    expect(pings()).toEqual([]);
    expect(clock.pendingTimers).toBe(0);

    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(pings().map((q) => [q.l, q.f])).toEqual([['1', '1']]);
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(pings().map((q) => [q.l, q.f])).toEqual([
      ['1', '1'],
      ['0', '0'],
    ]);
  });
});
