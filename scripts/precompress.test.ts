/**
 * @jest-environment node
 */
// The export's compressed copies, served by the real static server (scripts/serve.mjs in its own
// process) over real HTTP requests.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const scripts = __dirname;
const script = readFileSync(path.join(scripts, '..', 'src', 'config', 'AppConfig.ts'), 'utf8').repeat(4);
const page = `<!doctype html><html><head><title>t</title></head><body><div id="root"></div>${'<p>lyrics</p>'.repeat(200)}</body></html>`;

interface Reply {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
}

let dir: string;
let server: ChildProcess;
let port: number;

function request(urlPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Node's client leaves the body as it came: what is checked is what was sent.
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, body }: Reply): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body);
    case 'gzip':
      return zlib.gunzipSync(body);
    default:
      return body;
  }
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tessera-precompress-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), page);
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app.js'), script);
  writeFileSync(path.join(dir, 'small.css'), 'body{margin:0}');
  mkdirSync(path.join(dir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(path.join(dir, 'assets', 'fonts', 'Icons.0123456789abcdef0123456789abcdef.ttf'), script);
  writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(dir, 'stale.js'), script);
  writeFileSync(path.join(dir, 'damaged.js'), script);
  writeFileSync(path.join(dir, 'foreign.js'), script);
  execFileSync(process.execPath, [path.join(scripts, 'precompress.mjs'), dir]);
  server = spawn(process.execPath, [path.join(scripts, 'serve.mjs'), dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      const found = /:(\d+)\//.exec(chunk.toString());
      if (found) resolve(Number(found[1]));
    });
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
});

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('the compressed copies of an export', () => {
  it('writes brotli and gzip beside text files large enough to gain, and none beside pictures or tiny files', () => {
    const copies = (file: string) => ['.br', '.gz'].filter((suffix) => existsSync(path.join(dir, file + suffix)));
    expect(copies('_expo/static/js/app.js')).toEqual(['.br', '.gz']);
    expect(copies('index.html')).toEqual(['.br', '.gz']);
    expect(copies('small.css')).toEqual([]);
    expect(copies('picture.png')).toEqual([]);
  });
});

describe('content negotiation', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.9', 'br'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=bogus, gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" is answered with %s', async (accept, encoding) => {
    const reply = await request('/_expo/static/js/app.js', accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['cache-control']).toContain('immutable');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply).toString()).toBe(script);
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 3);
  });

  it("answers the app's routes with its compressed page, and HEAD with the headers of GET and no body", async () => {
    const get = await request('/songs', { 'accept-encoding': 'gzip, br' });
    expect(get.headers['content-encoding']).toBe('br');
    expect(get.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(decoded(get).toString()).toBe(page);
    const head = await request('/songs', { 'accept-encoding': 'gzip, br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-encoding', 'content-length', 'content-type', 'vary'])
      expect(head.headers[name]).toBe(get.headers[name]);
  });

  it('lets clients keep what is named by its content, and ask again for the rest', async () => {
    const font = await request('/assets/fonts/Icons.0123456789abcdef0123456789abcdef.ttf', { 'accept-encoding': 'br' });
    expect(font.headers['content-type']).toBe('font/ttf');
    expect(font.headers['content-encoding']).toBe('br');
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await request('/index.html')).headers['cache-control']).toBe('no-cache');
  });

  it('answers a range request and files without copies from the file itself', async () => {
    const ranged = await request('/index.html', { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(ranged.headers['content-encoding']).toBeUndefined();
    expect(ranged.body.toString()).toBe(page);
    const small = await request('/small.css', { 'accept-encoding': 'br' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.headers['content-length']).toBe('14');
    const picture = await request('/picture.png', { 'accept-encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers.vary).toBeUndefined();
    expect(picture.body.length).toBe(4096);
    expect((await request('/missing.js', { 'accept-encoding': 'br' })).status).toBe(404);
  });

  it('never sends a copy that is stale, damaged or of other bytes than its file', async () => {
    // Changed after the export: both copies are older than the file and hold the old text.
    const changed = script.replace('export', 'EXPORT');
    writeFileSync(path.join(dir, 'stale.js'), changed);
    const stale = await request('/stale.js', { 'accept-encoding': 'br, gzip' });
    expect(stale.headers['content-encoding']).toBeUndefined();
    expect(stale.body.toString()).toBe(changed);

    // A truncated brotli copy, newer than its file: the gzip copy is sent instead.
    const br = path.join(dir, 'damaged.js.br');
    writeFileSync(br, readFileSync(br).subarray(0, 100));
    const damaged = await request('/damaged.js', { 'accept-encoding': 'br, gzip' });
    expect(damaged.headers['content-encoding']).toBe('gzip');
    expect(decoded(damaged).toString()).toBe(script);

    // A well-formed copy of other bytes, newer than its file and not larger.
    writeFileSync(path.join(dir, 'foreign.js.br'), zlib.brotliCompressSync(Buffer.from(changed)));
    const later = new Date(Date.now() + 5_000);
    utimesSync(path.join(dir, 'foreign.js.br'), later, later);
    const foreign = await request('/foreign.js', { 'accept-encoding': 'br' });
    expect(foreign.headers['content-encoding']).toBeUndefined();
    expect(foreign.body.toString()).toBe(script);
  });

  it('sends a copy again once it matches its file', async () => {
    // The same check is not remembered past a change of either file.
    writeFileSync(path.join(dir, 'damaged.js.br'), zlib.brotliCompressSync(Buffer.from(script)));
    const later = new Date(Date.now() + 10_000);
    utimesSync(path.join(dir, 'damaged.js.br'), later, later);
    const mended = await request('/damaged.js', { 'accept-encoding': 'br' });
    expect(mended.headers['content-encoding']).toBe('br');
    expect(decoded(mended).toString()).toBe(script);
  });
});
