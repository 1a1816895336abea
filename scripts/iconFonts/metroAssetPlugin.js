/* global __dirname */
// A Metro asset plugin: the icon fonts go into every bundle (web, Android, iOS) cut down to the
// glyphs that the selected build and the runtime can draw (./iconCodePoints.ts), so that an app
// does not carry a whole icon font for a handful of icons. The cut font is written once, under a
// name made of its own content, and stands in for the package's file; its hash is the asset's.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { subsetFont } = require('./subsetFont.js');

const root = path.resolve(__dirname, '..', '..');
const cacheDir = path.join(root, 'node_modules', '.cache', 'tessera-icon-fonts');

let codePointsModule;
/**
 * ./iconCodePoints.ts, loaded with a TypeScript loader that is taken off again at once: a loader
 * left behind would outlive whatever hosts the plugin (in a test worker, every later test file).
 */
function iconCodePoints() {
  if (!codePointsModule) {
    const unregister = require('tsx/cjs/api').register();
    try {
      codePointsModule = require('./iconCodePoints.ts');
    } finally {
      unregister();
    }
  }
  return codePointsModule;
}

let codePoints;
function selected() {
  codePoints ??= iconCodePoints().selectedIconCodePoints(process.env);
  return codePoints;
}

function familyOf(file) {
  const { ICON_FONT_FILES } = iconCodePoints();
  const normal = file.split(path.sep).join('/');
  return Object.keys(ICON_FONT_FILES).find((family) => normal.endsWith('/node_modules/' + ICON_FONT_FILES[family]));
}

/** The subset file of `file` for the selected build, written if it is not there yet. */
function subsetFile(file, family) {
  const bytes = subsetFont(fs.readFileSync(file), selected()[family]);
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
module.exports.cacheKey = () => crypto.createHash('sha256').update(JSON.stringify(selected())).digest('hex');
