/**
 * @jest-environment node
 */
// The phones' crash reporter with the real SDK, resolved as a phone's bundle resolves it (its
// packages through their phones' entries, the browser replay left out), against a local server
// that takes envelopes as the crash-report service does. The SDK's native part is absent here,
// so it sends through its JavaScript transport, over a fetch that goes out through Node's HTTP
// client (React Native's own is a stand-in without a network under Jest).
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { crashReporter as CrashReporter } from './index.native';

interface Envelope {
  readonly header: Record<string, unknown>;
  readonly items: { header: { type?: string }; payload: Record<string, unknown> }[];
}

function parseEnvelope(body: string): Envelope {
  const [header, ...rest] = body.split('\n').filter((line) => line.length > 0);
  const items = [];
  for (let i = 0; i + 1 < rest.length; i += 2)
    items.push({ header: JSON.parse(rest[i]), payload: JSON.parse(rest[i + 1]) });
  return { header: JSON.parse(header), items };
}

/** The part of fetch the SDK's transport uses, over a real connection. */
const httpFetch = (
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Uint8Array },
) =>
  new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method: init.method, headers: init.headers, agent: false }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
        }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });

describe('the crash reporter on a phone, through the phones’ entries of the SDK', () => {
  let server: Server;
  const envelopes: Envelope[] = [];

  const reactNativeFetch = globalThis.fetch;
  // The SDK starts a cleanup interval as it loads, which would outlive the test.
  const intervals = jest.spyOn(globalThis, 'setInterval');
  let crashReporter: typeof CrashReporter;
  beforeAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ crashReporter } = require('./index.native') as { crashReporter: typeof CrashReporter });
    globalThis.fetch = httpFetch as unknown as typeof fetch;
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const raw = Buffer.concat(chunks);
        const body = request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
        if (request.url?.startsWith('/api/7/envelope/')) envelopes.push(parseEnvelope(body.toString('utf8')));
        response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    await (require('@sentry/react-native') as typeof import('@sentry/react-native')).close();
    for (const { value } of intervals.mock.results) clearInterval(value as ReturnType<typeof setInterval>);
    intervals.mockRestore();
    globalThis.fetch = reactNativeFetch;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const eventWith = async (message: string) => {
    const find = () =>
      envelopes
        .flatMap((envelope) => envelope.items)
        .find((item) => item.header.type === 'event' && JSON.stringify(item.payload).includes(message));
    const deadline = Date.now() + 10_000;
    while (!find() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    return find()?.payload;
  };

  it('resolves the SDK’s packages to the phones’ entries', () => {
    expect(require.resolve('@sentry/core')).toBe(
      path.resolve(__dirname, '../../../scripts/metro/sentryPhone/@sentry/core.js'),
    );
  });

  it('starts, runs the app and sends a captured error with its user, breadcrumbs and hint', async () => {
    const { port } = server.address() as AddressInfo;
    const runApp = jest.fn();
    await crashReporter.start((options) => {
      options.dsn = `http://public@127.0.0.1:${port}/7`;
      options.release = 'tessera-test@1';
    }, runApp);
    expect(runApp).toHaveBeenCalledTimes(1);

    crashReporter.configureScope((scope) => scope.setUser({ id: 'installation-1' }));
    crashReporter.navigationObserver.routeChanged('push', '/', '/songs');
    await crashReporter.captureException(new Error('boom on a phone'), { screen: 'songs' });

    const event = await eventWith('boom on a phone');
    expect(event).toMatchObject({
      release: 'tessera-test@1',
      user: { id: 'installation-1' },
      contexts: { hint: { screen: 'songs' } },
      exception: { values: [{ type: 'Error', value: 'boom on a phone' }] },
    });
    expect(event?.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/', to: '/songs' } }),
      ]),
    );
  });
});
