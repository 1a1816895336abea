// Compressed copies of a finished web export: beside each compressible file, `<file>.br`
// (brotli) and `<file>.gz` (gzip), so that any static host that negotiates Content-Encoding
// (and scripts/serveStatic.mjs) sends them without compressing on every request. The
// originals stay; a copy is written only where it is smaller.
//
//   node scripts/precompress.mjs <export folder>
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { ENCODINGS, isCompressible } from './compressedCopies.mjs';

// Below this a copy saves less than its own request headers.
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function filesUnder(dir) {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(file);
      return entry.isFile() ? [file] : [];
    }),
  );
  return nested.flat();
}

function brotliOptions(file, size) {
  const font = ['.ttf', '.otf'].includes(path.extname(file).toLowerCase());
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: font ? zlib.constants.BROTLI_MODE_FONT : zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/**
 * Writes the compressed copies of every compressible file under `dir`, after checking that each
 * decompresses to its original byte for byte; removes copies left from an earlier run that no
 * longer match. Answers the bytes before and after (the smallest copy of each file).
 */
export async function precompressExport(dir) {
  const files = await filesUnder(path.resolve(dir));
  const originals = files.filter((file) => isCompressible(file));
  let raw = 0;
  let smallest = 0;
  let written = 0;
  // A few files at a time: brotli at its best quality is slow, and the export has few large files.
  const queue = [...originals];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (queue.length > 0) {
        const file = queue.shift();
        const bytes = await fs.readFile(file);
        raw += bytes.length;
        let best = bytes.length;
        for (const { name, suffix } of ENCODINGS) {
          const copy = file + suffix;
          await fs.rm(copy, { force: true });
          if (bytes.length < MIN_BYTES) continue;
          const packed =
            name === 'br' ? await brotli(bytes, brotliOptions(file, bytes.length)) : await gzip(bytes, { level: 9 });
          if (packed.length >= bytes.length) continue;
          const back = name === 'br' ? zlib.brotliDecompressSync(packed) : zlib.gunzipSync(packed);
          if (!back.equals(bytes))
            throw new Error(`${path.relative(dir, file)}: the ${name} copy does not decompress to the file`);
          await fs.writeFile(copy, packed);
          written += 1;
          best = Math.min(best, packed.length);
        }
        smallest += best;
      }
    }),
  );
  return { files: originals.length, copies: written, raw, smallest };
}

// No top-level await: the e2e suite loads the server, and with it this module, through require().
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <export folder>');
    process.exit(2);
  }
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  precompressExport(dir).then(
    ({ files, copies, raw, smallest }) =>
      console.log(`precompressed: ${copies} copies of ${files} files, ${mb(raw)} MB -> ${mb(smallest)} MB`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
