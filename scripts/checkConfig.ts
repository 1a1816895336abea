// npm run check-config -- FILE [FILE...]: validates build configurations with the settings
// of this machine's environment applied, printing every error with its field path.
import path from 'node:path';
import { DEFAULT_BUILD_FILE, validateBuildFile } from '../src/config/buildFile';

const files = process.argv.slice(2);
let failed = false;
for (const file of files.length > 0 ? files : [DEFAULT_BUILD_FILE]) {
  const shown = path.relative(process.cwd(), file) || file;
  const result = validateBuildFile(path.resolve(file), process.env);
  if (result.kind === 'invalid') {
    failed = true;
    console.error(`${shown}: ${result.errors.length} error${result.errors.length === 1 ? '' : 's'}`);
    for (const error of result.errors) console.error(`  ${error}`);
  } else {
    console.log(`${shown}: valid (${result.build.activityRoutes.length} activities)`);
    for (const warning of result.warnings) console.warn(`  warning: ${warning}`);
  }
}
process.exit(failed ? 1 : 0);
