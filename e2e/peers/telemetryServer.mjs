// The builder's telemetry service as the e2e suite needs it: HTTPS on 127.0.0.1 with a
// certificate made for the run, CORS for the web target, every request recorded (method,
// path, query pairs in order), impression reports checked with an HMAC of its own, and
// answers a test chooses.
//
//   node e2e/peers/telemetryServer.mjs HTTPS_PORT CONTROL_PORT PROJECT_UUID=APP_KEY…
//
// HTTPS_PORT serves the run-wide session "run" (answers "{}"): every build the suite starts
// reaches it. A test that wants the telemetry of its own opens a session on the plain-HTTP
// control port and points its browser at the session's port:
//   POST   /sessions                 -> { id, port }
//   POST   /sessions/ID/answers      { queue?: Answer[], fallback?: Answer }; Answer is
//                                    { status?, contentType?, body?, latin1Body?, hang? }
//   GET    /sessions/ID/requests     -> Request[]
//   POST   /sessions/ID/stop         nothing listens on the port any more (a service that is down)
//   DELETE /sessions/ID
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

const LOOPBACK = '127.0.0.1';
export const TELEMETRY_HOST = 'telemetry.tessera.test';

/** A self-signed certificate for the hosts and the loopback address, valid for two days. */
export function makeCertificate(hosts = [TELEMETRY_HOST]) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tessera-telemetry-cert-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        `/CN=${hosts[0]}`,
        '-addext',
        `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(',')},IP:${LOOPBACK}`,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The query as sent: pairs in order, each decoded as a URI query component. */
export function queryPairs(rawQuery) {
  if (!rawQuery) return [];
  const decode = (text) => decodeURIComponent(text.replace(/\+/g, ' '));
  return rawQuery.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

/** "valid", "invalid", "unknown project" or "absent": the "_s" of an event report, checked here. */
export function checkSignature(pairs, keys) {
  const query = Object.fromEntries(pairs);
  if (!('_s' in query)) return 'absent';
  const appKey = keys.get(query.a);
  if (!appKey) return 'unknown project';
  const expected = createHmac('sha1', appKey)
    .update([query.a, query.t, query.n, query.e].join(':'))
    .digest('base64url');
  const sent = Buffer.from(query._s);
  return sent.length === expected.length && timingSafeEqual(sent, Buffer.from(expected)) ? 'valid' : 'invalid';
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-allow-headers': '*',
};

function createSession(id, tls, keys) {
  const session = {
    id,
    requests: [],
    queue: [],
    fallback: { status: 200, contentType: 'application/json; charset=utf-8', body: '{}' },
    server: undefined,
    port: undefined,
  };
  session.server = https.createServer(tls, (req, res) => {
    const url = new URL(req.url ?? '/', `https://${TELEMETRY_HOST}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const pairs = queryPairs(url.search.slice(1));
    session.requests.push({
      method: req.method,
      path: url.pathname,
      query: pairs,
      signature: url.pathname === '/v3/event/' ? checkSignature(pairs, keys) : undefined,
      at: Date.now(),
    });
    if (url.pathname === '/v3/event/') {
      res.writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8' }).end('{}');
      return;
    }
    const answer =
      url.pathname === '/v3/ping/' ? (session.queue.shift() ?? session.fallback) : { status: 404, body: 'not here' };
    if (answer.hang) return; // the connection stays open without an answer
    const body =
      answer.latin1Body !== undefined
        ? Buffer.from(answer.latin1Body, 'latin1')
        : Buffer.from(answer.body ?? '', 'utf8');
    res
      .writeHead(answer.status ?? 200, {
        ...CORS,
        'content-type': answer.contentType ?? 'application/json; charset=utf-8',
      })
      .end(body);
  });
  return session;
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => resolve(server.address().port));
  });
}

function close(session) {
  session.server.closeAllConnections();
  return new Promise((resolve) => session.server.close(() => resolve()));
}

function readJson(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      try {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(text ? JSON.parse(text) : {});
      } catch (error) {
        reject(error);
      }
    });
  });
}

/** Starts the run session and the control server; answers their ports. */
export async function startTelemetryServer({
  port = 0,
  controlPort = 0,
  keys = new Map(),
  tls = makeCertificate(),
} = {}) {
  const sessions = new Map();
  const run = createSession('run', tls, keys);
  run.port = await listen(run.server, port);
  sessions.set('run', run);
  let next = 1;

  const control = http.createServer(async (req, res) => {
    const send = (status, value) =>
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value ?? null));
    try {
      const url = new URL(req.url ?? '/', 'http://control');
      if (req.method === 'GET' && url.pathname === '/health') return send(200, { port: run.port });
      if (req.method === 'POST' && url.pathname === '/sessions') {
        const session = createSession(String(next++), tls, keys);
        session.port = await listen(session.server, 0);
        sessions.set(session.id, session);
        return send(200, { id: session.id, port: session.port });
      }
      const match = /^\/sessions\/([^/]+)(?:\/(answers|requests|stop))?$/.exec(url.pathname);
      const session = match && sessions.get(match[1]);
      if (!session) return send(404, { error: 'no such session' });
      const action = `${req.method} ${match[2] ?? ''}`;
      if (action === 'GET requests') return send(200, session.requests);
      if (action === 'POST answers') {
        const { queue, fallback } = await readJson(req);
        if (queue) session.queue.push(...queue);
        if (fallback) session.fallback = fallback;
        return send(200, {});
      }
      if (action === 'POST stop') {
        await close(session);
        return send(200, {});
      }
      if (action === 'DELETE ' && session.id !== 'run') {
        sessions.delete(session.id);
        if (session.server.listening) await close(session);
        return send(200, {});
      }
      return send(405, { error: `no ${action.trim()} here` });
    } catch (error) {
      return send(500, { error: String(error) });
    }
  });
  const actualControlPort = await listen(control, controlPort);
  return {
    port: run.port,
    controlPort: actualControlPort,
    async close() {
      for (const session of sessions.values()) if (session.server.listening) await close(session);
      control.closeAllConnections();
      await new Promise((resolve) => control.close(() => resolve()));
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [port, controlPort, ...pairs] = process.argv.slice(2);
  const keys = new Map(pairs.map((pair) => pair.split('=')));
  const server = await startTelemetryServer({ port: Number(port), controlPort: Number(controlPort), keys });
  console.log(
    `telemetry peer at https://${LOOPBACK}:${server.port}/ (control http://${LOOPBACK}:${server.controlPort}/)`,
  );
}
