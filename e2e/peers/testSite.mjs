// A local website for the website activities of the e2e builds: static pages, plus
// /slow/<ms>/<file> which answers after a delay (so a test can watch a page load).
import { createReadStream, existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'test-site');
const port = Number(process.argv[2] ?? 4320);

http
  .createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let pathname = url.pathname;
    let delay = 0;
    const slow = /^\/slow\/(\d+)(\/.*)$/.exec(pathname);
    if (slow) {
      delay = Math.min(Number(slow[1]), 10_000);
      pathname = slow[2];
    }
    const file = path.join(root, path.normalize(pathname === '/' ? '/index.html' : pathname));
    setTimeout(() => {
      if (!file.startsWith(root + path.sep) || !existsSync(file)) {
        res.writeHead(404, { 'content-type': 'text/html; charset=utf-8' }).end('<h1>Not here</h1>');
        return;
      }
      res.writeHead(200, {
        'content-type': file.endsWith('.html') ? 'text/html; charset=utf-8' : 'application/octet-stream',
      });
      createReadStream(file).pipe(res);
    }, delay);
  })
  .listen(port, '127.0.0.1', () => console.log(`test site at http://127.0.0.1:${port}/`));
