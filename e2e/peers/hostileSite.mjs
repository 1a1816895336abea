// A site that tries to take over the app that frames it (e2e/fixtures/hostile-site/): its
// pages try to move the app's window, open windows, read the app's document and storage and
// send messages shaped like the app's own, and report what they got back here.
//   GET /hits   what the site was asked for and told, as JSON (the tests read it)
//   POST /reset forgets it
import { createReadStream, existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'hostile-site');
const port = Number(process.argv[2] ?? 4321);
let hits = [];

http
  .createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/hits') {
      res
        .writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
        .end(JSON.stringify(hits));
      return;
    }
    if (url.pathname === '/reset') {
      hits = [];
      res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
      return;
    }
    hits.push({ method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams) });
    // Where a page tried to go, or what it found: nothing more to answer.
    if (url.pathname.startsWith('/took/') || url.pathname === '/report') {
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' })
        .end('<h1>Taken over</h1>');
      return;
    }
    const file = path.join(root, path.normalize(url.pathname === '/' ? '/index.html' : url.pathname));
    if (!file.startsWith(root + path.sep) || !existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' }).end('<h1>Not here</h1>');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1', () => console.log(`hostile site at http://127.0.0.1:${port}/`));
