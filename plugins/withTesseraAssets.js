// Packages the build's asset folders (downloaded_assets/, assets/) into the native projects
// at the paths the web view adapter loads them from: Android assets
// (file:///android_asset/<folder>/…) and the iOS app bundle (<bundle>/<folder>/…).
const { withDangerousMod, withXcodeProject, IOSConfig } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const FOLDERS = ['downloaded_assets', 'assets'];

function copyFolders(projectRoot, target) {
  for (const folder of FOLDERS) {
    const from = path.join(projectRoot, folder);
    if (!fs.existsSync(from)) continue;
    const to = path.join(target, folder);
    fs.rmSync(to, { recursive: true, force: true });
    fs.cpSync(from, to, { recursive: true, filter: (source) => !path.basename(source).startsWith('.') });
  }
}

const withAndroidAssets = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      copyFolders(projectRoot, path.join(platformProjectRoot, 'app', 'src', 'main', 'assets'));
      return modConfig;
    },
  ]);

const withIosAssets = (config) => {
  config = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
      copyFolders(projectRoot, path.join(platformProjectRoot, projectName));
      return modConfig;
    },
  ]);
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const projectName = modConfig.modRequest.projectName;
    const group = IOSConfig.XcodeUtils.getApplicationNativeTarget({ project, projectName }) && projectName;
    for (const folder of FOLDERS) {
      if (!fs.existsSync(path.join(modConfig.modRequest.projectRoot, folder))) continue;
      const file = `${projectName}/${folder}`;
      if (project.hasFile(file)) continue;
      // A folder reference keeps the folder's layout inside the bundle.
      project.addResourceFile(file, { lastKnownFileType: 'folder', target: project.getFirstTarget().uuid }, project.findPBXGroupKey({ name: group }));
    }
    return modConfig;
  });
};

module.exports = function withTesseraAssets(config) {
  return withIosAssets(withAndroidAssets(config));
};
