// Packages the build's asset folders (downloaded_assets/, assets/) into the native projects
// at the paths the web view adapter loads them from: Android assets
// (file:///android_asset/<folder>/…) and the iOS app bundle (<bundle>/<folder>/…).
//
// Props: { sources: [{ folder, dir }], searchIndex?: { buildFile } }, dirs taken from the
// project root; the app config passes the build's folders (TESSERA_ASSETS_DIR). Several
// sources of one folder are laid over each other in order. Without props, the project root's
// folders are packaged. With searchIndex, the search data of that build's archives is made
// and packaged beside the folders (asset:///search-index.json, <bundle>/search-index.json).
const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const FOLDERS = ['downloaded_assets', 'assets'];
const SEARCH_INDEX_FILE = 'search-index.json';

function sourcesOf(projectRoot, props) {
  const listed =
    props && Array.isArray(props.sources) ? props.sources : FOLDERS.map((folder) => ({ folder, dir: folder }));
  return listed
    .filter((source) => FOLDERS.includes(source.folder))
    .map((source) => ({ folder: source.folder, dir: path.resolve(projectRoot, source.dir) }))
    .filter((source) => fs.existsSync(source.dir));
}

// The index of one prebuild, made once for both platforms. The builder is TypeScript: the app
// config that names this plugin has registered the loader for it.
const indexes = new Map();
function searchIndexText(projectRoot, props, sources) {
  const buildFile = path.resolve(projectRoot, props.searchIndex.buildFile);
  const archives = sources.find((source) => source.folder === 'downloaded_assets');
  const key = `${buildFile}\n${archives ? archives.dir : ''}`;
  if (!indexes.has(key)) {
    const { writeSearchIndex } = require('../scripts/searchIndex/buildSearchIndex.ts');
    const scratch = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'tessera-search-index-'));
    try {
      const file = path.join(scratch, SEARCH_INDEX_FILE);
      writeSearchIndex(
        file,
        { ...process.env, TESSERA_BUILD: buildFile },
        archives ? path.dirname(archives.dir) : projectRoot,
      );
      indexes.set(key, fs.readFileSync(file, 'utf8'));
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  }
  return indexes.get(key);
}

function writeSearchIndex(projectRoot, props, sources, target) {
  const file = path.join(target, SEARCH_INDEX_FILE);
  if (!props || !props.searchIndex) {
    fs.rmSync(file, { force: true });
    return;
  }
  fs.mkdirSync(target, { recursive: true });
  fs.writeFileSync(file, searchIndexText(projectRoot, props, sources));
}

function copyFolders(sources, target) {
  for (const folder of FOLDERS) {
    const to = path.join(target, folder);
    fs.rmSync(to, { recursive: true, force: true });
    for (const source of sources.filter((s) => s.folder === folder)) {
      fs.cpSync(source.dir, to, { recursive: true, filter: (file) => !path.basename(file).startsWith('.') });
    }
  }
}

const withAndroidAssets = (config, sources, props) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const target = path.join(platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyFolders(sources(projectRoot), target);
      writeSearchIndex(projectRoot, props, sources(projectRoot), target);
      return modConfig;
    },
  ]);

const withIosAssets = (config, sources, props) => {
  config = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
      const target = path.join(platformProjectRoot, projectName);
      copyFolders(sources(projectRoot), target);
      writeSearchIndex(projectRoot, props, sources(projectRoot), target);
      return modConfig;
    },
  ]);
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const { projectRoot, projectName } = modConfig.modRequest;
    const present = new Set(sources(projectRoot).map((source) => source.folder));
    for (const folder of FOLDERS) {
      if (!present.has(folder)) continue;
      const file = `${projectName}/${folder}`;
      if (project.hasFile(file)) continue;
      // A folder reference keeps the folder's layout inside the bundle.
      project.addResourceFile(
        file,
        { lastKnownFileType: 'folder', target: project.getFirstTarget().uuid },
        project.findPBXGroupKey({ name: projectName }),
      );
    }
    const index = `${projectName}/${SEARCH_INDEX_FILE}`;
    if (props && props.searchIndex && !project.hasFile(index)) {
      project.addResourceFile(
        index,
        { lastKnownFileType: 'text.json', target: project.getFirstTarget().uuid },
        project.findPBXGroupKey({ name: projectName }),
      );
    }
    return modConfig;
  });
};

module.exports = function withTesseraAssets(config, props) {
  const sources = (projectRoot) => sourcesOf(projectRoot, props);
  return withIosAssets(withAndroidAssets(config, sources, props), sources, props);
};
