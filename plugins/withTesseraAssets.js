// Packages the build's asset folders (downloaded_assets/, assets/) into the native projects
// at the paths the web view adapter loads them from: Android assets
// (file:///android_asset/<folder>/…) and the iOS app bundle (<bundle>/<folder>/…).
//
// Props: { sources: [{ folder, dir }] }, dir taken from the project root; the app config
// passes the build's folders (TESSERA_ASSETS_DIR). Several sources of one folder are laid
// over each other in order. Without props, the project root's folders are packaged.
const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const FOLDERS = ['downloaded_assets', 'assets'];

function sourcesOf(projectRoot, props) {
  const listed =
    props && Array.isArray(props.sources) ? props.sources : FOLDERS.map((folder) => ({ folder, dir: folder }));
  return listed
    .filter((source) => FOLDERS.includes(source.folder))
    .map((source) => ({ folder: source.folder, dir: path.resolve(projectRoot, source.dir) }))
    .filter((source) => fs.existsSync(source.dir));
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

const withAndroidAssets = (config, sources) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      copyFolders(
        sources(modConfig.modRequest.projectRoot),
        path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets'),
      );
      return modConfig;
    },
  ]);

const withIosAssets = (config, sources) => {
  config = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
      copyFolders(sources(projectRoot), path.join(platformProjectRoot, projectName));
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
    return modConfig;
  });
};

module.exports = function withTesseraAssets(config, props) {
  const sources = (projectRoot) => sourcesOf(projectRoot, props);
  return withIosAssets(withAndroidAssets(config, sources), sources);
};
