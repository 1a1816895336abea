// node scripts/serve.mjs DIR [PORT]: serves a web export (used by the end-to-end tests).
import path from 'node:path';
import { createStaticServer, listen } from './serveStatic.mjs';

const [dir, port = '8081'] = process.argv.slice(2);
if (!dir) {
  console.error('usage: node scripts/serve.mjs DIR [PORT]');
  process.exit(2);
}
const actual = await listen(createStaticServer(path.resolve(dir)), Number(port));
console.log(`serving ${dir} at http://127.0.0.1:${actual}/`);
