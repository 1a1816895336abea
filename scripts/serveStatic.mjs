// A small static server for a web export: files as they are, and index.html for every
// path that is not a file (the app's routes are client-side). A file's compressed copy that the
// export wrote beside it (scripts/precompress.mjs) is sent to a client that accepts its
// encoding, once it has been seen to decompress to the file itself.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { ENCODINGS, isCompressible } from './compressedCopies.mjs';
import staticFiles from './staticFiles.cjs';

const { ASSET_FOLDERS, TYPES } = staticFiles;
export const { resolveInside } = staticFiles;

// Named with a content hash by the export ("Roboto_400Regular.<md5>.ttf").
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

/**
 * The encodings of `ENCODINGS` that an Accept-Encoding header accepts, best first: by q-value,
 * then in the order of `ENCODINGS` (the smaller first). `*` stands for every coding not named;
 * q=0 refuses.
 */
export function acceptedEncodings(header) {
  if (!header) return [];
  const weights = new Map();
  for (const part of String(header).split(',')) {
    const [token, ...params] = part.trim().split(';');
    const name = token.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split('=').map((t) => t.trim());
      if (key.toLowerCase() === 'q') q = /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value ?? '') ? Number(value) : 0;
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  return ENCODINGS.map(({ name }, order) => ({ name, order, q: weights.get(name) ?? weights.get('*') ?? 0 }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map(({ name }) => name);
}

const decompress = {
  br: promisify(zlib.brotliDecompress),
  gzip: promisify(zlib.gunzip),
};

/**
 * Whether a compressed copy may stand for its file: written no earlier than the file, and
 * decompressing to exactly its bytes. A stale, damaged or foreign copy is never sent; the answer
 * is kept while neither file changes.
 */
function copyChecker() {
  const checked = new Map();
  return async (original, originalStat, copy, encoding) => {
    const copyStat = await fs.stat(copy).catch(() => null);
    if (!copyStat?.isFile()) return null;
    const key = [originalStat.size, originalStat.mtimeMs, copyStat.size, copyStat.mtimeMs].join(':');
    const known = checked.get(copy);
    if (known?.key === key) return (await known.ok) ? copyStat : null;
    const ok = (async () => {
      if (copyStat.mtimeMs < originalStat.mtimeMs || copyStat.size >= originalStat.size) return false;
      try {
        const [packed, bytes] = await Promise.all([fs.readFile(copy), fs.readFile(original)]);
        const back = await decompress[encoding](packed, { maxOutputLength: bytes.length + 1 });
        return back.equals(bytes);
      } catch {
        return false;
      }
    })();
    checked.set(copy, { key, ok });
    return (await ok) ? copyStat : null;
  };
}

export function createStaticServer(root) {
  const checkCopy = copyChecker();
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
      stat = await fs.stat(target).catch(() => null);
      if (!stat?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
    }
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    // The bundles, and the assets named by a hash of their bytes (fonts, pictures of the
    // bundle), never change under their name; the rest (pages, archives, icons) may.
    const immutable = target.includes(`${path.sep}_expo${path.sep}`) || HASHED_NAME.test(path.basename(target));
    const cache = immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
    const headers = { 'content-type': type, 'cache-control': cache };
    let body = target;
    let length = stat.size;
    if (isCompressible(target)) {
      headers.vary = 'Accept-Encoding';
      // A range names bytes of the file itself: it is answered from the file.
      const wanted = req.headers.range ? [] : acceptedEncodings(req.headers['accept-encoding']);
      for (const encoding of wanted) {
        const copy = target + ENCODINGS.find(({ name }) => name === encoding).suffix;
        const copyStat = await checkCopy(target, stat, copy, encoding);
        if (!copyStat) continue;
        headers['content-encoding'] = encoding;
        body = copy;
        length = copyStat.size;
        break;
      }
    }
    headers['content-length'] = length;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(body).pipe(res);
  });
}

export function listen(server, port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server.address().port));
  });
}
