// A crash-report ingestion endpoint for the e2e suite: accepts the SDK's envelopes
// (POST /api/PROJECT/envelope/, newline-delimited JSON, gzip or deflate allowed) on
// 127.0.0.1 with CORS, and lets a test read what arrived:
//   GET /__events    -> [{ project, key, event }] for every "event" item, oldest first
//
//   node e2e/peers/crashIngest.mjs PORT
import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';
import { gunzipSync, inflateSync } from 'node:zlib';

const LOOPBACK = '127.0.0.1';
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, GET, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'x-sentry-rate-limits, retry-after',
};

/**
 * The items of an envelope: a header line, then per item a header line and its payload,
 * which is `length` bytes long when the item header says so and runs to the end of the
 * line otherwise.
 */
export function parseEnvelope(bytes) {
  let at = 0;
  const line = () => {
    const end = bytes.indexOf(0x0a, at);
    const text = bytes.subarray(at, end < 0 ? bytes.length : end).toString('utf8');
    at = end < 0 ? bytes.length : end + 1;
    return text;
  };
  const header = JSON.parse(line());
  const items = [];
  while (at < bytes.length) {
    const itemLine = line();
    if (!itemLine.trim()) continue;
    const itemHeader = JSON.parse(itemLine);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = bytes.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length;
      if (bytes[at] === 0x0a) at += 1;
    } else {
      payload = line();
    }
    let parsed = payload;
    try {
      parsed = JSON.parse(payload);
    } catch {
      // attachments and the like are not JSON
    }
    items.push({ header: itemHeader, payload: parsed });
  }
  return { header, items };
}

function body(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('error', reject);
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const encoding = req.headers['content-encoding'];
      resolve(encoding === 'gzip' ? gunzipSync(raw) : encoding === 'deflate' ? inflateSync(raw) : raw);
    });
  });
}

/** The public key of a request: from the query (browsers) or the X-Sentry-Auth header. */
function keyOf(url, req) {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  return /sentry_key=([^,\s]+)/.exec(req.headers['x-sentry-auth'] ?? '')?.[1];
}

/** `tls` ({ key, cert }) makes it an HTTPS endpoint, for a DSN whose address is https. */
export function startCrashIngest({ port = 0, tls } = {}) {
  const events = [];
  const handle = async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://ingest');
    const send = (status, value) =>
      res.writeHead(status, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(value));
    if (req.method === 'OPTIONS') return res.writeHead(204, CORS).end();
    if (req.method === 'GET' && url.pathname === '/') return send(200, { ok: true });
    if (req.method === 'GET' && url.pathname === '/__events') return send(200, events);
    const envelope = /^\/api\/([^/]+)\/envelope\/?$/.exec(url.pathname);
    if (req.method === 'POST' && envelope) {
      try {
        const { header, items } = parseEnvelope(await body(req));
        for (const item of items) {
          if (item.header.type === 'event')
            events.push({ project: envelope[1], key: keyOf(url, req), event: item.payload });
        }
        return send(200, { id: header.event_id ?? null });
      } catch (error) {
        return send(400, { error: String(error) });
      }
    }
    return send(404, { error: 'not here' });
  };
  const server = tls ? https.createServer(tls, handle) : http.createServer(handle);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () =>
      resolve({
        port: server.address().port,
        events,
        close: () => {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const ingest = await startCrashIngest({ port: Number(process.argv[2] ?? 0) });
  console.log(`crash-report ingestion at http://${LOOPBACK}:${ingest.port}/`);
}
