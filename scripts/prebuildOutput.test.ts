import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plist from '@expo/plist';
import { cleartextHosts, EXTERNAL_SCHEMES, hasSearch } from './appConfig';
import { EXAMPLE_BUILDS, prebuiltExample, type PrebuiltExample } from './testing/prebuiltExamples';

const read = (example: PrebuiltExample, file: string) => readFileSync(path.join(example.dir, file), 'utf8');
const manifestOf = (example: PrebuiltExample) => read(example, 'android/app/src/main/AndroidManifest.xml');
interface InfoPlist {
  LSApplicationQueriesSchemes?: string[];
  NSAppTransportSecurity?: {
    NSAllowsArbitraryLoads?: boolean;
    NSExceptionDomains?: Record<string, { NSExceptionAllowsInsecureHTTPLoads?: boolean }>;
  };
}
const plistOf = (example: PrebuiltExample) =>
  plist.parse(read(example, `ios/${example.iosProject}/Info.plist`)) as InfoPlist;

/** The schemes the manifest lets the app ask about (package visibility on Android 11 and later). */
function queriedSchemes(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter((intent) => intent[1].includes('android.intent.action.VIEW'))
    .flatMap((intent) => [...intent[1].matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]));
}

/** The hosts of the iOS ATS exceptions that allow plain HTTP. */
function atsInsecureHosts(info: InfoPlist): string[] {
  const domains = info.NSAppTransportSecurity?.NSExceptionDomains ?? {};
  return Object.keys(domains)
    .filter((host) => domains[host].NSExceptionAllowsInsecureHTTPLoads === true)
    .sort();
}

/** The cleartext rule of the Android release build: the hosts allowed, or "everywhere". */
function androidCleartext(example: PrebuiltExample): { everywhere: boolean; hosts: string[] } {
  const manifest = manifestOf(example);
  const everywhere = /android:usesCleartextTraffic="true"/.test(manifest);
  const config = /android:networkSecurityConfig="@xml\/([^"]+)"/.exec(manifest)?.[1];
  if (!config) return { everywhere, hosts: [] };
  const xml = read(example, `android/app/src/main/res/xml/${config}.xml`);
  return {
    everywhere: everywhere || /<base-config[^>]*cleartextTrafficPermitted="true"/.test(xml),
    hosts: [...xml.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort(),
  };
}

// A build whose "OTHER APPS" website is named with http://, as a builder may.
const HTTP_SITE = { TESSERA_WEBSITE_URL_WEBSITE_1690226913_2770AD8D34: 'http://plain.example.net/apps/' };
const examples = () => [
  ...EXAMPLE_BUILDS.map((name) => [name, prebuiltExample(name)] as const),
  ['velvet-harbor-lyrics with an http website', prebuiltExample('velvet-harbor-lyrics', HTTP_SITE)] as const,
];

describe.each(examples())('the native projects of %s', (_name, example) => {
  it('link Firebase through Swift packages with dynamic frameworks, as its pods require', () => {
    expect(JSON.parse(read(example, 'ios/Podfile.properties.json'))).toMatchObject({ 'ios.useFrameworks': 'dynamic' });
    const podfile = read(example, 'ios/Podfile');
    expect(podfile).toContain("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym");
    expect(podfile).not.toMatch(/RNFirebaseDisableSPM/);
  });

  it('let the app ask about every scheme the link rules hand to other apps', () => {
    expect(queriedSchemes(manifestOf(example))).toEqual(expect.arrayContaining(EXTERNAL_SCHEMES));
    expect(plistOf(example).LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(EXTERNAL_SCHEMES));
  });

  it('allow plain HTTP in release builds for exactly the build’s http:// websites', () => {
    const hosts = cleartextHosts(example.build);
    expect(androidCleartext(example)).toEqual({ everywhere: false, hosts });
    const info = plistOf(example);
    expect(info.NSAppTransportSecurity?.NSAllowsArbitraryLoads).toBe(false);
    expect(atsInsecureHosts(info)).toEqual(hosts);
  });

  it('package the search index where the app reads it, when the build has a search', () => {
    const files = [
      path.join(example.dir, 'android/app/src/main/assets/search-index.json'),
      path.join(example.dir, 'ios', example.iosProject, 'search-index.json'),
    ];
    const pbxproj = read(example, `ios/${example.iosProject}.xcodeproj/project.pbxproj`);
    if (!hasSearch(example.build)) {
      expect(files.filter(existsSync)).toEqual([]);
      return;
    }
    // The file's first line is its header.
    for (const file of files)
      expect(JSON.parse(readFileSync(file, 'utf8').split('\n')[0])).toMatchObject({ format: 'tessera-search-index' });
    expect(pbxproj).toMatch(/\/\* search-index\.json in Resources \*\//);
  });
});

it('names the http site of the variant above, so that its check is not empty', () => {
  expect(cleartextHosts(prebuiltExample('velvet-harbor-lyrics', HTTP_SITE).build)).toEqual(['plain.example.net']);
});
