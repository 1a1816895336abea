// Expo's Metro configuration, with the icon fonts cut down to the glyphs of the selected build.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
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

module.exports = config;
