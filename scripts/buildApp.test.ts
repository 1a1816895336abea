import { spawn, spawnSync } from 'node:child_process';
import { get } from 'node:http';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadBuildFile } from '../src/config/buildFile';
import type { BuildConfiguration } from '../src/config/buildSchema';
import { appConfigFor, PROJECT_ROOT } from './appConfig';
import { BuildRefused, buildApp, type BuildAppArgs } from './buildApp';
import { parseSearchIndex } from '../src/screens/search/searchIndex';
import { SEARCH_INDEX_FILE } from '../src/screens/search/searchIndexFormat';

const DEFAULT_CONFIG = path.join(PROJECT_ROOT, 'examples/velvet-harbor-lyrics/build.json');
const SECOND_CONFIG = path.join(PROJECT_ROOT, 'examples/lanternfish-radio/build.json');
/** The default build with a search action. */
const SEARCH_CONFIG = path.join(PROJECT_ROOT, 'examples/velvet-harbor-lyrics-search/build.json');

/** The files the second example build names, and its archive, in a folder of their own. */
const SECOND_BUILD_FILES = [
  'downloaded_assets/file_1692288359781.jpg',
  'downloaded_assets/htmlarchive_1700000003_0a1b2c3d4e',
  'downloaded_assets/htmlarchive_1690208672_5c683bf46b/file_1692288465948.jpg',
  'downloaded_assets/htmlarchive_1690217861_3d42d8ba14/file_1692288491084.jpg',
  'downloaded_assets/website_1690226913_2770ad8d34/file_1692288477737.jpg',
];

function walk(dir: string, prefix = ''): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) =>
      statSync(path.join(dir, name)).isDirectory()
        ? walk(path.join(dir, name), `${prefix}${name}/`)
        : [`${prefix}${name}`],
    );
}

function buildAppCommand(args: string[]) {
  return spawnSync('npx', ['tsx', 'scripts/buildApp.ts', ...args], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
}

const first = (text: string, pattern: RegExp) => pattern.exec(text)?.[1];
const plistString = (plist: string, key: string) =>
  first(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));

function iosProjectName(outDir: string): string {
  const project = readdirSync(path.join(outDir, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  return (project ?? '').replace(/\.xcodeproj$/, '');
}

/** The identity values of the generated native projects. */
function identityOf(outDir: string) {
  const gradle = readFileSync(path.join(outDir, 'android/app/build.gradle'), 'utf8');
  const manifest = readFileSync(path.join(outDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const name = iosProjectName(outDir);
  const plist = readFileSync(path.join(outDir, `ios/${name}/Info.plist`), 'utf8');
  const pbxproj = readFileSync(path.join(outDir, `ios/${name}.xcodeproj/project.pbxproj`), 'utf8');
  const bundleIds = [...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]))];
  return {
    androidPackage: first(gradle, /applicationId '([^']+)'/),
    versionCode: first(gradle, /versionCode (\d+)/),
    versionName: first(gradle, /versionName "([^"]+)"/),
    androidAdMobAppId: first(
      manifest,
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/,
    ),
    // The schemes the app's activity answers to (the manifest's <queries> name others it asks about).
    androidSchemes: [
      ...(first(manifest, /(<activity[\s\S]*<\/activity>)/) ?? '').matchAll(/<data android:scheme="([^"]+)"\/>/g),
    ]
      .map((m) => m[1])
      .filter((s) => !s.startsWith('http')),
    iosBundleIds: bundleIds,
    iosDisplayName: plistString(plist, 'CFBundleDisplayName'),
    iosShortVersion: plistString(plist, 'CFBundleShortVersionString'),
    iosBuildNumber: plistString(plist, 'CFBundleVersion'),
    iosAdMobAppId: plistString(plist, 'GADApplicationIdentifier'),
    iosTrackingText: plistString(plist, 'NSUserTrackingUsageDescription'),
    iosSchemes: [
      ...(first(plist, /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/) ?? '').matchAll(
        /<string>([^<]*)<\/string>/g,
      ),
    ].map((m) => m[1]),
  };
}

/** The identity values a build configuration asks for. */
function expectedIdentity(build: BuildConfiguration): ReturnType<typeof identityOf> {
  return {
    androidPackage: build.applicationId,
    versionCode: String(build.versionCode),
    versionName: build.appVersion,
    androidAdMobAppId: build.native.adMobAppIdAndroid,
    androidSchemes: ['orvantov3'],
    iosBundleIds: [build.applicationId],
    iosDisplayName: build.appName,
    iosShortVersion: build.appVersion,
    iosBuildNumber: String(build.versionCode),
    iosAdMobAppId: build.native.adMobAppIdIos,
    iosTrackingText: build.native.trackingUsageDescription,
    iosSchemes: ['orvantov3', build.applicationId],
  };
}

const differingKeys = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  Object.keys(a).filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key]));

const localArchives = (build: BuildConfiguration) =>
  build.activityRoutes.flatMap(({ config }) =>
    config.kind === 'web_view_activity' && config.isLocalArchive ? [config.url] : [],
  );

// Runs the real command twice: the default build with search, with the runtime's asset folders
// and every platform, and the second example build with an asset folder of its own, natively
// only, into a folder that holds an earlier layout.
describe('npm run build-app for the two example builds', () => {
  let work = '';
  const out = { default: '', second: '' };
  const builds = { default: loadBuildFile(SEARCH_CONFIG), second: loadBuildFile(SECOND_CONFIG) };
  let secondAssets = '';
  let rootEntriesBefore: string[] = [];
  const runs: Record<string, { status: number | null; output: string }> = {};

  beforeAll(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'tessera-build-app-'));
    rootEntriesBefore = readdirSync(PROJECT_ROOT).sort();
    secondAssets = path.join(work, 'lanternfish-assets');
    for (const file of SECOND_BUILD_FILES)
      cpSync(path.join(PROJECT_ROOT, file), path.join(secondAssets, file), { recursive: true });
    mkdirSync(path.join(secondAssets, 'assets'));
    writeFileSync(path.join(secondAssets, 'assets', 'welcome.html'), '<p>Lanternfish</p>');

    out.default = path.join(work, 'velvet');
    out.second = path.join(work, 'lanternfish');
    mkdirSync(out.second);
    writeFileSync(path.join(out.second, '.tessera-build-app'), '');
    writeFileSync(path.join(out.second, 'left-over.txt'), 'from an earlier build');

    for (const [key, args] of [
      ['default', [SEARCH_CONFIG, '.', out.default]],
      ['second', [SECOND_CONFIG, secondAssets, out.second, '--platforms=android,ios']],
    ] as const) {
      const result = buildAppCommand([...args]);
      runs[key] = { status: result.status, output: `${result.stdout}\n${result.stderr}` };
    }
  }, 300_000);
  afterAll(() => work && rmSync(work, { recursive: true, force: true }));

  it('succeeds for both', () => {
    expect(runs.default).toMatchObject({ status: 0 });
    expect(runs.second).toMatchObject({ status: 0 });
  });

  it.each(['default', 'second'] as const)('gives the %s build the identity its configuration names', (key) => {
    expect(identityOf(out[key])).toEqual(expectedIdentity(builds[key]));
  });

  it('makes two builds that differ exactly where their configurations differ', () => {
    const actual = differingKeys(identityOf(out.default), identityOf(out.second));
    expect(actual).toEqual(differingKeys(expectedIdentity(builds.default), expectedIdentity(builds.second)));
    expect(actual).toEqual(
      expect.arrayContaining(['androidPackage', 'versionCode', 'versionName', 'iosBundleIds', 'iosSchemes']),
    );
  });

  it.each(['default', 'second'] as const)('packages the %s build’s archives where the web view loads them', (key) => {
    const name = iosProjectName(out[key]);
    for (const page of localArchives(builds[key])) {
      expect(existsSync(path.join(out[key], 'android/app/src/main/assets', page))).toBe(true);
      expect(existsSync(path.join(out[key], 'ios', name, page))).toBe(true);
    }
    for (const page of ['assets/error_page.html', 'assets/flutter_sys_orvanto_error_page.html']) {
      expect(existsSync(path.join(out[key], 'android/app/src/main/assets', page))).toBe(true);
      expect(existsSync(path.join(out[key], 'ios', name, page))).toBe(true);
    }
    const pbxproj = readFileSync(path.join(out[key], `ios/${name}.xcodeproj/project.pbxproj`), 'utf8');
    for (const folder of ['downloaded_assets', 'assets']) {
      expect(pbxproj).toMatch(new RegExp(`/\\* ${folder} in Resources \\*/`));
      expect(pbxproj).toMatch(
        new RegExp(
          `path = "${name}/${folder}"; sourceTree = "<group>"; fileEncoding = undefined; lastKnownFileType = folder`,
        ),
      );
    }
  });

  it('packages exactly the asset folder it was given, with the runtime’s pages, and lists the same files in the manifest', () => {
    // The search index is made by the build, not given (see below).
    const packaged = walk(path.join(out.second, 'android/app/src/main/assets')).filter(
      (file) => file !== SEARCH_INDEX_FILE,
    );
    const given = walk(secondAssets).filter((file) => file.startsWith('downloaded_assets/'));
    expect(packaged.filter((file) => file.startsWith('downloaded_assets/'))).toEqual(given);
    expect(packaged).toEqual(expect.arrayContaining(['assets/error_page.html', 'assets/welcome.html']));
    expect(walk(path.join(out.second, 'ios', iosProjectName(out.second)))).toEqual(expect.arrayContaining(packaged));
    // The layout's own app config, as Expo evaluates it there with the layout's .env.
    const dotEnv = Object.fromEntries(
      readFileSync(path.join(out.second, '.env'), 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => line.split('=') as [string, string]),
    );
    expect(appConfigFor({}, dotEnv, out.second).extra?.assetFiles).toEqual(packaged);
  });

  it('exports the web app with its asset folders at the paths the app loads', () => {
    expect(existsSync(path.join(out.default, 'web/index.html'))).toBe(true);
    for (const page of [...localArchives(builds.default), 'assets/error_page.html']) {
      expect(existsSync(path.join(out.default, 'web', page))).toBe(true);
    }
    expect(existsSync(path.join(out.second, 'web'))).toBe(false);
  });

  it('packages the search index on all three targets, and its web app, served, finds a song', async () => {
    const iosName = iosProjectName(out.default);
    const copies = ['web', 'android/app/src/main/assets', `ios/${iosName}`].map((dir) =>
      readFileSync(path.join(out.default, dir, SEARCH_INDEX_FILE), 'utf8'),
    );
    expect(new Set(copies).size).toBe(1);
    expect(readFileSync(path.join(out.default, `ios/${iosName}.xcodeproj/project.pbxproj`), 'utf8')).toMatch(
      /\/\* search-index\.json in Resources \*\//,
    );
    // The song's own words, taken from its page, are looked up in what the server answers.
    const page = 'downloaded_assets/htmlarchive_1690208672_5c683bf46b/index.html';
    const server = spawn(process.execPath, [
      path.join(PROJECT_ROOT, 'scripts/serve.mjs'),
      path.join(out.default, 'web'),
      '0',
    ]);
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        server.stdout.on('data', (chunk: Buffer) => {
          const match = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(chunk.toString());
          if (match) resolve(match[1]);
        });
        server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
      });
      const served = (file: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) =>
          get(`${origin}/${file}`, (response) => {
            let body = '';
            response.setEncoding('utf8');
            response.on('data', (chunk: string) => (body += chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
          }).on('error', reject),
        );
      const index = await served(SEARCH_INDEX_FILE);
      expect(index.status).toBe(200);
      const songs = await served(page);
      const firstSong =
        /href="orvantoV3:\/\/htmlarchive_1690208672_5c683bf46b\/([^"]+\.html)"><span class="title">([^<]+)</.exec(
          songs.body,
        );
      expect(firstSong).not.toBeNull();
      const hits = parseSearchIndex(index.body).query(firstSong![2], 5);
      expect(hits.map((hit) => hit.id)).toContain(
        `downloaded_assets/htmlarchive_1690208672_5c683bf46b/${firstSong![1]}`,
      );
    } finally {
      server.kill();
    }
  });

  it('empties an earlier layout and writes nothing into the runtime’s tree', () => {
    expect(existsSync(path.join(out.second, 'left-over.txt'))).toBe(false);
    const added = readdirSync(PROJECT_ROOT).filter((name) => !rootEntriesBefore.includes(name));
    expect(added).toEqual([]);
  });
});

describe('build-app refuses before writing anything', () => {
  let work = '';
  const writeConfig = (name: string, mutate: (data: Record<string, any>) => void) => {
    const data = JSON.parse(readFileSync(DEFAULT_CONFIG, 'utf8'));
    mutate(data);
    const file = path.join(work, name);
    writeFileSync(file, JSON.stringify(data));
    return file;
  };
  const args = (configFile: string, outDir = path.join(work, 'out'), assetsDir = PROJECT_ROOT): BuildAppArgs => ({
    configFile,
    assetsDir,
    outDir,
    platforms: ['android', 'ios', 'web'],
  });
  const problemsOf = (input: BuildAppArgs): readonly string[] => {
    try {
      buildApp(input, {});
    } catch (error) {
      if (error instanceof BuildRefused) return error.problems;
      throw error;
    }
    throw new Error('build-app was not refused');
  };

  beforeAll(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'tessera-build-app-refused-'));
  });
  afterAll(() => work && rmSync(work, { recursive: true, force: true }));

  it.each<[string, (data: Record<string, any>) => void, RegExp]>([
    [
      'a missing drawer picture',
      (d) => (d.drawer.headerImage = 'downloaded_assets/nowhere.jpg'),
      /drawer\.headerImage: no file downloaded_assets\/nowhere\.jpg in ASSETS_DIR/,
    ],
    [
      'a missing card picture',
      (d) =>
        (d.activityRoutes[0].contributions['/dashboard_1655134568_6c2180858b'].image =
          'downloaded_assets/cards/songs.jpg'),
      /activityRoutes\[0\]\.contributions\["\/dashboard_1655134568_6c2180858b"\]\.image: no file downloaded_assets\/cards\/songs\.jpg/,
    ],
    [
      'a missing archive start page',
      (d) => (d.activityRoutes[1].config.url = 'downloaded_assets/htmlarchive_1690217861_3d42d8ba14/start.html'),
      /activityRoutes\[1\]\.config\.url: no file downloaded_assets\/htmlarchive_1690217861_3d42d8ba14\/start\.html/,
    ],
    [
      'a missing icon',
      (d) =>
        (d.native = {
          adMobAppIdAndroid: 'ca-app-pub-3940256099942544~3347511713',
          adMobAppIdIos: 'ca-app-pub-3940256099942544~1458002511',
          trackingUsageDescription: 'Ads',
          icon: 'assets/icon.png',
        }),
      /native\.icon: no file assets\/icon\.png/,
    ],
    ['an invalid applicationId', (d) => (d.applicationId = 'velvet harbor'), /applicationId: expected a package name/],
  ])('a configuration with %s, naming the field and the file', (name, mutate, message) => {
    const config = writeConfig(`${name.replace(/\W+/g, '-')}.json`, mutate);
    const problems = problemsOf(args(config));
    expect(problems).toEqual([expect.stringMatching(message)]);
    expect(problems[0]).toContain(path.basename(config));
    expect(existsSync(path.join(work, 'out'))).toBe(false);
  });

  it.each<[string, () => BuildAppArgs, RegExp]>([
    [
      'inside the runtime’s tree',
      () => args(DEFAULT_CONFIG, path.join(PROJECT_ROOT, 'dist-apps', 'velvet')),
      /OUT_DIR .*must be outside the runtime's tree/,
    ],
    [
      'holding the runtime’s tree',
      () => args(DEFAULT_CONFIG, path.dirname(PROJECT_ROOT)),
      /OUT_DIR .*must be outside the runtime's tree/,
    ],
    [
      'equal to the asset folder',
      () => {
        mkdirSync(path.join(work, 'assets-dir', 'downloaded_assets'), { recursive: true });
        return args(DEFAULT_CONFIG, path.join(work, 'assets-dir'), path.join(work, 'assets-dir'));
      },
      /OUT_DIR .*must not be, hold or lie inside ASSETS_DIR/,
    ],
    [
      'a folder of other files',
      () => {
        mkdirSync(path.join(work, 'mine'));
        writeFileSync(path.join(work, 'mine', 'notes.txt'), 'keep me');
        return args(DEFAULT_CONFIG, path.join(work, 'mine'));
      },
      /OUT_DIR .*not empty and not made by build-app/,
    ],
  ])('an OUT_DIR %s', (_name, input, message) => {
    const given = input();
    const listing = () => (existsSync(given.outDir) ? readdirSync(given.outDir).sort() : []);
    const before = listing();
    expect(problemsOf(given)).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
    expect(listing()).toEqual(before);
  });

  it('exits 1 from the command line with the problems on stderr', () => {
    const config = writeConfig('cli.json', (d) => (d.drawer.headerImage = 'downloaded_assets/nowhere.jpg'));
    const result = buildAppCommand([config, '.', path.join(work, 'cli-out')]);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/cli\.json: drawer\.headerImage: no file downloaded_assets\/nowhere\.jpg/);
    expect(existsSync(path.join(work, 'cli-out'))).toBe(false);
  }, 60_000);
});

describe('the app config of a build', () => {
  let work = '';
  beforeAll(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'tessera-app-config-'));
  });
  afterAll(() => work && rmSync(work, { recursive: true, force: true }));

  it('takes the AdMob ids, the tracking text, the icon and the splash picture from the build’s asset folder', () => {
    const assetsDir = path.join(work, 'assets-of-build');
    cpSync(path.join(PROJECT_ROOT, 'downloaded_assets'), path.join(assetsDir, 'downloaded_assets'), {
      recursive: true,
    });
    mkdirSync(path.join(assetsDir, 'assets'));
    writeFileSync(path.join(assetsDir, 'assets', 'icon.png'), 'icon of this build');
    writeFileSync(path.join(assetsDir, 'assets', 'splash.png'), 'splash of this build');
    const data = JSON.parse(readFileSync(DEFAULT_CONFIG, 'utf8'));
    data.native = {
      adMobAppIdAndroid: 'ca-app-pub-1111111111111111~2222222222',
      adMobAppIdIos: 'ca-app-pub-3333333333333333~4444444444',
      trackingUsageDescription: 'Lets us show ads that suit you.',
      icon: 'assets/icon.png',
      splashImage: 'assets/splash.png',
    };
    const configFile = path.join(work, 'with-native.json');
    writeFileSync(configFile, JSON.stringify(data));

    const config = appConfigFor({}, { TESSERA_BUILD: configFile, TESSERA_ASSETS_DIR: assetsDir });
    const pluginProps = (name: string) => (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name)?.[1];
    expect(pluginProps('react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-1111111111111111~2222222222',
      iosAppId: 'ca-app-pub-3333333333333333~4444444444',
      userTrackingUsageDescription: 'Lets us show ads that suit you.',
    });
    expect(pluginProps('expo-tracking-transparency')).toEqual({
      userTrackingPermission: 'Lets us show ads that suit you.',
    });
    expect(readFileSync(path.resolve(PROJECT_ROOT, config.icon ?? ''), 'utf8')).toBe('icon of this build');
    const splash = pluginProps('expo-splash-screen') as { image: string; backgroundColor: string };
    expect(readFileSync(path.resolve(PROJECT_ROOT, splash.image), 'utf8')).toBe('splash of this build');
    expect(splash.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('stops expo and eas with the same message when a named file is missing', () => {
    expect(() => appConfigFor({}, { TESSERA_ASSETS_DIR: path.join(PROJECT_ROOT, 'assets') })).toThrow(
      /drawer\.headerImage: no file downloaded_assets\/file_1692288359781\.jpg/,
    );
  });
});
