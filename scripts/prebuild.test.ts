import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { prebuildCopy, removeCopy } from './prebuild';

// Runs the real prebuild once for the default build; the native projects are checked for
// the files the web view adapter loads.
describe('expo prebuild of the default build', () => {
  let dir = '';
  let output = '';
  let status: number | null = null;

  beforeAll(() => {
    ({ dir, output, status } = prebuildCopy());
  }, 180_000);
  afterAll(() => dir && removeCopy(dir));

  it('succeeds', () => {
    expect({ status, output }).toMatchObject({ status: 0 });
  });

  it.each([
    'android/app/src/main/assets/downloaded_assets/htmlarchive_1690208672_5c683bf46b/index.html',
    'android/app/src/main/assets/downloaded_assets/htmlarchive_1690217861_3d42d8ba14/index.html',
    'android/app/src/main/assets/assets/flutter_sys_orvanto_error_page.html',
    'android/app/src/main/assets/assets/error_page.html',
    'ios/VelvetHarborLyrics/downloaded_assets/htmlarchive_1690208672_5c683bf46b/index.html',
    'ios/VelvetHarborLyrics/assets/flutter_sys_orvanto_error_page.html',
  ])('packages %s', (file) => {
    expect(existsSync(path.join(dir, file))).toBe(true);
  });

  it('adds both asset folders to the iOS bundle resources as folder references', () => {
    const project = readFileSync(path.join(dir, 'ios/VelvetHarborLyrics.xcodeproj/project.pbxproj'), 'utf8');
    for (const folder of ['downloaded_assets', 'assets']) {
      expect(project).toMatch(new RegExp(`/\\* ${folder} in Resources \\*/`));
      expect(project).toMatch(new RegExp(`path = "VelvetHarborLyrics/${folder}"; sourceTree = "<group>"; fileEncoding = undefined; lastKnownFileType = folder`));
    }
  });

  it('gives the Android app the identity of the build', () => {
    const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toMatch(/applicationId 'brinholt\.velvetharbor\.lyrics'/);
    expect(gradle).toMatch(/versionCode 1005/);
    expect(gradle).toMatch(/versionName "2\.1\.1"/);
  });
});
