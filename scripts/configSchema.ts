// npm run config-schema [-- OUT]: writes the JSON Schema of build configurations, so that
// an app builder can validate what it generates (default: build-config.schema.json).
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildConfigSchemaDocument } from '../src/config/buildJsonSchema';

const out = path.resolve(process.argv[2] ?? 'build-config.schema.json');
writeFileSync(out, `${JSON.stringify(buildConfigSchemaDocument(), null, 2)}\n`);
console.log(`wrote ${path.relative(process.cwd(), out)}`);
