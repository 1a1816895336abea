// A small static server for a web export: files as they are, and index.html for every
// path that is not a file (the app's routes are client-side).
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

// The app's asset folders: never answered with the app itself.
const ASSET_FOLDERS = ['downloaded_assets', 'assets'];

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

export function createStaticServer(root) {
  const absRoot = path.resolve(root);
  return http.createServer(async (req, res) => {
    const file = resolveInside(absRoot, req.url ?? '/');
    if (!file) {
      res.writeHead(400).end('bad path');
      return;
    }
    let target = file;
    let stat = await fs.stat(target).catch(() => null);
    if (stat?.isDirectory()) {
      target = path.join(target, 'index.html');
      stat = await fs.stat(target).catch(() => null);
    }
    const ext = path.extname(target).toLowerCase();
    if (!stat?.isFile()) {
      // Paths naming a file that does not exist are real 404s (an archive page the build
      // lacks must be seen as missing), and so is anything missing under the asset folders,
      // with or without an extension; other paths without an extension are the app's routes.
      if (ext || ASSET_FOLDERS.some((folder) => file.startsWith(path.join(absRoot, folder) + path.sep))) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      target = path.join(absRoot, 'index.html');
    }
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    const cache = target.includes(`${path.sep}_expo${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    createReadStream(target).pipe(res);
  });
}

export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}
