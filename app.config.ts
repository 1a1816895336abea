import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file alone; the build tooling it uses is TypeScript too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appConfigFor } = require('./scripts/appConfig.ts') as typeof import('./scripts/appConfig');

// The app's identity comes from the selected build configuration; a bad configuration stops
// the build here with every error and its field path, before anything is bundled.
export default ({ config }: ConfigContext): ExpoConfig => {
  try {
    return appConfigFor(config, process.env);
  } catch (error) {
    // The list of errors is the whole message: said once, without the loader's stack trace.
    if ((error as Error).name !== 'InvalidBuildConfiguration') throw error;
    console.error((error as Error).message);
    process.exit(1);
  }
};
