/*
 * Checks that the build profiles, both the runtime's and those of a project laid out for one
 * example build, lead to an app config that evaluates. `profileEnv` works out the env of a
 * profile, and `appConfigFor` evaluates the config with it. The second group lays out one project
 * in a temporary folder, which its tests share. One test there evaluates the config in a child
 * process, as a native build would, and the other goes through the profiles in the laid-out
 * eas.json.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appConfigFor, PROJECT_ROOT } from './appConfig';
import { layOutProject } from './prebuild';

type Profiles = Record<string, { extends?: string; env?: Record<string, string> }>;

/** The env EAS gives a profile: its own over the ones it extends. */
function profileEnv(profiles: Profiles, name: string): Record<string, string> {
  // Parents are resolved first and the profile's own env is spread last, so it wins: a base of
  // A=1, B=1 under a profile with B=2 gives A=1, B=2. The chain of `extends` must come to an end,
  // as nothing here stops a loop.
  const profile = profiles[name];
  return { ...(profile.extends ? profileEnv(profiles, profile.extends) : {}), ...profile.env };
}

/**
 * Read while the file loads, because `it.each` needs the profile names before any hook runs.
 */
const rootProfiles = (JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'eas.json'), 'utf8')) as { build: Profiles })
  .build;

describe('the eas.json of the runtime', () => {
  it.each(Object.keys(rootProfiles))('profile %s names a build that evaluates', (name) => {
    const env = profileEnv(rootProfiles, name);
    expect(env.TESSERA_BUILD).toBeTruthy();
    expect(() => appConfigFor({}, env)).not.toThrow();
  });
});

// A layout of the second example build with an asset folder of its own, made without Expo;
// native builds evaluate the app config again inside it, and must find the same build.
describe('the project layout of a build', () => {
  // Stays empty until the folder exists, so that `afterAll` removes nothing when making it failed.
  let work = '';
  let outDir = '';

  beforeAll(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'tessera-layout-'));
    const assetsDir = path.join(work, 'assets-of-build');
    // A copy, since the archive's pages are deleted from it just below.
    cpSync(path.join(PROJECT_ROOT, 'downloaded_assets'), path.join(assetsDir, 'downloaded_assets'), {
      recursive: true,
    });
    // The albums archive's pages are not this build's; its card picture is.
    const albums = path.join(assetsDir, 'downloaded_assets', 'htmlarchive_1690217861_3d42d8ba14');
    for (const file of readdirSync(albums)) if (file.endsWith('.html')) rmSync(path.join(albums, file));
    mkdirSync(path.join(assetsDir, 'assets'));
    writeFileSync(path.join(assetsDir, 'assets', 'welcome.html'), '<p>hi</p>');
    outDir = path.join(work, 'out');
    const configText = readFileSync(path.join(PROJECT_ROOT, 'examples/lanternfish-radio/build.json'), 'utf8');
    // The project id given here must come back under every profile in the last test.
    layOutProject({ outDir, configText, assetsDir, easProjectId: '0f0e0d0c-0b0a-4909-8807-060504030201' });
  });
  afterAll(() => work && rmSync(work, { recursive: true, force: true }));

  it('embeds its own build when a native build evaluates the app config from whatever folder it runs in', () => {
    // What Gradle and Xcode run to embed the manifest, here from the Android project's folder.
    const env = { ...process.env } as NodeJS.ProcessEnv;
    // Both variables are dropped from the child's env, so the build it finds comes from the layout
    // and not from the shell that runs the tests.
    delete env.TESSERA_BUILD;
    delete env.TESSERA_ASSETS_DIR;
    const script = path.join(PROJECT_ROOT, 'node_modules/expo-constants/scripts/getAppConfig.js');
    // The child needs an existing working folder, and no Expo step has made the Android project
    // here.
    mkdirSync(path.join(outDir, 'android'));
    // The second argument is the destination folder, where the script leaves the `app.config` read
    // below.
    const result = spawnSync(process.execPath, [script, outDir, work], {
      cwd: path.join(outDir, 'android'),
      env,
      encoding: 'utf8',
    });
    expect({ status: result.status, stderr: result.stderr }).toMatchObject({ status: 0 });
    const manifest = JSON.parse(readFileSync(path.join(work, 'app.config'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Lanternfish Radio',
      android: { package: 'lanternfish.harbourside.radio' },
    });
    const files: string[] = manifest.extra.assetFiles;
    // Order and further files do not matter here. error_page.html was never put into `assetsDir`,
    // so its presence shows that the layout also carries assets from elsewhere.
    expect(files).toEqual(
      expect.arrayContaining([
        'assets/error_page.html',
        'assets/welcome.html',
        'downloaded_assets/htmlarchive_1700000003_0a1b2c3d4e/index.html',
      ]),
    );
    // An exact list, unlike the one above: the pages removed in `beforeAll` must be gone while the
    // picture and the stylesheet remain.
    expect(files.filter((file) => file.startsWith('downloaded_assets/htmlarchive_1690217861_3d42d8ba14/'))).toEqual([
      'downloaded_assets/htmlarchive_1690217861_3d42d8ba14/file_1692288491084.jpg',
      'downloaded_assets/htmlarchive_1690217861_3d42d8ba14/style.css',
    ]);
  }, 60_000);

  it('builds its own app under every profile of its eas.json', () => {
    const profiles = (JSON.parse(readFileSync(path.join(outDir, 'eas.json'), 'utf8')) as { build: Profiles }).build;
    // Compared as arrays, so the layout must keep the runtime's profiles in the same order too.
    expect(Object.keys(profiles)).toEqual(Object.keys(rootProfiles));
    for (const name of Object.keys(profiles)) {
      const config = appConfigFor({}, profileEnv(profiles, name), outDir);
      // The profile's name is part of both sides only so that a failure shows which profile it
      // was.
      expect({ name, app: config.name, extra: config.extra?.eas }).toEqual({
        name,
        app: 'Lanternfish Radio',
        extra: { projectId: '0f0e0d0c-0b0a-4909-8807-060504030201' },
      });
    }
  });
});
