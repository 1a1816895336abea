// Expo's Metro configuration, with the icon fonts cut down to the glyphs of the selected build.
const { getDefaultConfig } = require('expo/metro-config');
const iconFonts = require('./scripts/iconFonts/metroAssetPlugin.js');

const config = getDefaultConfig(__dirname);
config.transformer.assetPlugins = [
  ...(config.transformer.assetPlugins ?? []),
  require.resolve('./scripts/iconFonts/metroAssetPlugin.js'),
];
// A transformed font module names its file's hash: another build's icons make other modules.
config.cacheVersion = `${config.cacheVersion ?? ''}:icons-${iconFonts.cacheKey()}`;

module.exports = config;
