// Expo's Metro configuration, with the icon fonts cut down to the glyphs of the selected build.
const { createHash } = require('node:crypto');
const { createReadStream, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const iconFonts = require('./scripts/iconFonts/metroAssetPlugin.js');
const staticFiles = require('./scripts/staticFiles.cjs');
const sentryPhoneEntries = require('./scripts/metro/sentryPhoneEntries.js');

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

// The crash-report SDK's files are named by their paths inside its packages: the web's
// crash-report chunk takes the browser SDK's client, hooks and transports from their own files
// (the package's entry would bring replay, feedback and tracing with them) and runs the SDK's
// core a few of its files at a time, and the phones' entries below re-export from them. The
// packages list only their entries, so those files are resolved here.
const SDK_FILE = /^(@sentry(?:-internal)?\/[^/]+)\/(build\/.+)$/;
// On a phone, the SDK's packages that declare no side effects resolve to entries that re-export
// only what the bundle uses (scripts/metro/sentryPhoneEntries.js).
const phoneEntries = sentryPhoneEntries.writtenEntries();
const STYLE_SHEET_INDEX = /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/]StyleSheet[\\/]index\.js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const sdkFile = SDK_FILE.exec(moduleName);
  if (sdkFile) {
    const dir = path.join(path.dirname(require.resolve(`${sdkFile[1]}/package.json`)), 'build');
    const file = path.join(dir, '..', sdkFile[2]);
    if (!file.startsWith(dir + path.sep)) throw new Error(`not a file of ${sdkFile[1]}: ${moduleName}`);
    return { type: 'sourceFile', filePath: file };
  }
  if (platform !== 'web' && phoneEntries.has(moduleName))
    return { type: 'sourceFile', filePath: phoneEntries.get(moduleName) };
  // The ads SDK decodes the consent string itself only in two calls of its consent API that the
  // app never makes (the lint rules forbid them); the decoder is 60 KB of a phone's bytecode.
  if (platform !== 'web' && moduleName === '@iabtcf/core') return { type: 'empty' };
  // react-native-web checks each style declaration in development builds only; a production
  // build never calls its checker, which with its CSS value parser is 2 KB of the web's script.
  if (!context.dev && moduleName === './validate' && STYLE_SHEET_INDEX.test(context.originModulePath ?? ''))
    return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The development server answers for the archives, their pictures and the error pages at the
// paths the web export gives them; it would otherwise answer them with the app's page. Only a
// file that exists inside one of those folders is served, and nothing else of the project.
const assetFolders = staticFiles.ASSET_FOLDERS.map((folder) => path.join(__dirname, folder));
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = enhanceMiddleware ? enhanceMiddleware(metroMiddleware, server) : metroMiddleware;
  return (req, res, fallThrough) => {
    const file = staticFiles.resolveInside(__dirname, req.url ?? '/');
    const inFolder = file && assetFolders.some((folder) => file.startsWith(folder + path.sep));
    if (!inFolder || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next(req, res, fallThrough);
    const type = staticFiles.TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  };
};

// The SDK's browser replay never runs on a phone, where it would only weigh on the bundle (230 KB
// of the Android bytecode). The SDK's own resolver leaves it out of Android and iOS bundles when it
// is given no choice.
const { withSentryResolver } = require('@sentry/react-native/metro');
module.exports = withSentryResolver(config, undefined);
