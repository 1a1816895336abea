// What the export compresses and under which names, shared by the export step
// (scripts/precompress.mjs) and the server (scripts/serveStatic.mjs). Plain declarations only: the
// e2e suite loads the server through its own module loader.
import path from 'node:path';

/** The encodings the export carries, by the suffix of their copies. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

// Text and uncompressed fonts; pictures and woff/woff2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.htm',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
  '.map',
]);
export function isCompressible(file) {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}
