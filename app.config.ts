import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file alone; the build tooling it uses is TypeScript too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appConfigFor } = require('./scripts/appConfig.ts') as typeof import('./scripts/appConfig');

// The app's identity comes from the selected build configuration; a bad configuration stops
// the build here with every error and its field path, before anything is bundled.
export default ({ config }: ConfigContext): ExpoConfig => appConfigFor(config, process.env);
