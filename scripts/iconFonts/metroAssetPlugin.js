/* global __dirname */
// A Metro asset plugin: the icon fonts go into every bundle (web, Android, iOS) cut down to the
// glyphs that the selected build and the runtime can draw (./iconCodePoints.ts), so that an app
// does not carry a whole icon font for a handful of icons. The cut font is written once, under a
// name made of its own content, and stands in for the package's file; its hash is the asset's.
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { subsetFont } = require('./subsetFont.js');

const root = path.resolve(__dirname, '..', '..');
const printer = path.join(__dirname, 'printIconFonts.ts');
const cacheDir = path.join(root, 'node_modules', '.cache', 'tessera-icon-fonts');

/**
 * The icon font files and the selected build's code points. They come from TypeScript, which a
 * child Node reads with a TypeScript loader: a loader registered here would stay in whatever
 * hosts the plugin (a Metro worker, a test runner) and change how it loads every later file.
 */
let selection;
function selected() {
  selection ??= JSON.parse(
    execFileSync(process.execPath, ['--import', pathToFileURL(require.resolve('tsx')).href, printer], {
      cwd: root,
      env: process.env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    }),
  );
  return selection;
}

function familyOf(file) {
  const { files } = selected();
  const normal = file.split(path.sep).join('/');
  return Object.keys(files).find((family) => normal.endsWith('/node_modules/' + files[family]));
}

/** The subset file of `file` for the selected build, written if it is not there yet. */
function subsetFile(file, family) {
  const bytes = subsetFont(fs.readFileSync(file), selected().codePoints[family]);
  const digest = crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
  const target = path.join(cacheDir, `${family}.${digest}.ttf`);
  if (!fs.existsSync(target)) {
    fs.mkdirSync(cacheDir, { recursive: true });
    // Bundles made side by side may write the same file: each writes its own and renames it.
    const scratch = `${target}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    fs.writeFileSync(scratch, bytes);
    fs.renameSync(scratch, target);
  }
  return { target, hash: crypto.createHash('md5').update(bytes).digest('hex') };
}

module.exports = function iconFontAssetPlugin(assetData) {
  if (assetData.type !== 'ttf' || assetData.files.length !== 1) return assetData;
  const family = familyOf(assetData.files[0]);
  if (!family) return assetData;
  const { target, hash } = subsetFile(assetData.files[0], family);
  return { ...assetData, files: [target], hash };
};

/** A digest of what the plugin makes of the selected build: Metro's cache is keyed by it. */
module.exports.cacheKey = () => crypto.createHash('sha256').update(JSON.stringify(selected().codePoints)).digest('hex');
