// npm start: the production web export of the selected build, served on localhost.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWeb } from './exportWeb.mjs';
import { createStaticServer, listen } from './serveStatic.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8081);

try {
  const out = exportWeb(path.join(root, 'dist'));
  const actual = await listen(createStaticServer(out), port, process.env.HOST ?? '127.0.0.1');
  console.log(`\nTessera is running at http://localhost:${actual}/ (Ctrl+C to stop)`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
