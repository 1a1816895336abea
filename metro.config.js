// Expo's Metro configuration, with the icon fonts cut down to the glyphs of the selected build.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const iconFonts = require('./scripts/iconFonts/metroAssetPlugin.js');

const config = getDefaultConfig(__dirname);
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/iconFonts/metroAssetPlugin.js'),
];
// One naming order for every module's locals, the module wrapper's parameters included (Metro
// would otherwise give those fixed names of its own and keep them out of the order): the web
// bundle is about 5 % smaller gzipped. The Hermes bundles are not minified, so they keep theirs.
const minifierPath = require.resolve('./scripts/metro/minifier.js');
config.transformer.minifierPath = minifierPath;
config.transformer.unstable_disableNormalizePseudoGlobals = true;
// A transformed font module names its file's hash: another build's icons make other modules.
// Metro's cache knows the minifier by its path alone.
const minifierKey = createHash('sha256').update(readFileSync(minifierPath)).digest('hex').slice(0, 12);
config.cacheVersion = `${config.cacheVersion ?? ''}:icons-${iconFonts.cacheKey()}:minifier-${minifierKey}`;

// The web's crash-report chunk takes the Sentry browser SDK's client, hooks and transports from
// their own files (the package's entry would bring replay, feedback and tracing with them); the
// package lists only its entry, so those files are resolved here.
const SENTRY_BROWSER_FILES = '@sentry/browser/build/npm/esm/prod/';
const sentryBrowserFiles = path.join(
  path.dirname(require.resolve('@sentry/browser/package.json')),
  'build/npm/esm/prod',
);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith(SENTRY_BROWSER_FILES)) {
    const file = path.join(sentryBrowserFiles, moduleName.slice(SENTRY_BROWSER_FILES.length));
    if (!file.startsWith(sentryBrowserFiles + path.sep))
      throw new Error(`not a file of the Sentry browser SDK: ${moduleName}`);
    return { type: 'sourceFile', filePath: file };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
