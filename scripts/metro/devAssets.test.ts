/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * The last parameter is optional because the test server below calls the composed handler with
 * only a request and a response.
 */
type Middleware = (req: http.IncomingMessage, res: http.ServerResponse, next?: () => void) => void;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  server: { enhanceMiddleware: (middleware: Middleware, server: unknown) => Middleware };
};

const root = path.resolve(__dirname, '../..');
let server: http.Server;
let origin: string;

beforeAll(async () => {
  // Metro's own middleware stands behind: whatever it is handed, it answers as itself.
  const metro: Middleware = (_req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('metro');
  // The handler under test is the one metro.config.js builds around the inner middleware, so a
  // request either gets a file from the wrapper or falls through to the "metro" answer.
  const handler = config.server.enhanceMiddleware(metro, {});
  server = http.createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free port, so parallel runs cannot collide. The callback has to
  // be awaited because address() has no port to give before the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The raw path as sent, not normalised by a client. */
function get(rawPath: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}${rawPath}`, (res) => {
        // Chunks stay buffers until the end, because the picture is compared byte for byte and
        // decoding it as text would alter it.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

describe("the development server's asset folders", () => {
  it.each([
    ['downloaded_assets/file_1692288359781.jpg', 'image/jpeg'],
    ['assets/error_page.html', 'text/html'],
  ])('serves %s as the export does', async (file, type) => {
    const answer = await get(`/${file}`);
    expect(answer.status).toBe(200);
    // Only part of the header is matched, which leaves room for a charset after the type.
    expect(answer.type).toContain(type);
    expect(answer.body.equals(readFileSync(path.join(root, file)))).toBe(true);
  });

  it.each([
    '/downloaded_assets/../package.json',
    '/downloaded_assets/%2e%2e/package.json',
    '/assets/..%2fmetro.config.js',
    '/downloaded_assets/no-such-file.jpg',
    '/assets/node_modules/expo-router/assets/file.png?platform=web',
    '/metro.config.js',
  ])('hands %s to Metro', async (rawPath) => {
    // Only the inner middleware answers with this exact text, so the match shows that the request
    // was passed on, whether the file is missing or the path belongs to neither folder.
    expect((await get(rawPath)).body.toString()).toBe('metro');
  });
});
