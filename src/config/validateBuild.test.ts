import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildConfigSchemaDocument } from './buildJsonSchema';
import { copyOf, defaultBuildData, secondBuildData } from './testing/builds';
import { formatFieldPath, validateBuildConfiguration } from './validateBuild';

type Data = Record<string, any>;

function errorsOf(mutate: (data: Data) => void): readonly string[] {
  const data = copyOf(defaultBuildData) as Data;
  mutate(data);
  const result = validateBuildConfiguration(data);
  return result.kind === 'invalid' ? result.errors : [];
}

describe('validating a build configuration', () => {
  it('accepts the example builds; the one with ad units and services is told what a store build must change', () => {
    // The second build has no ad units and no services; only colours below AA are said.
    const second = validateBuildConfiguration(secondBuildData);
    expect(second.kind === 'ok' && second.warnings.map((warning) => warning.split(': ')[0])).toEqual([
      'drawer.colorScheme.onPrimary',
      'activityRoutes[0].contributions["/dashboard_1700000001_a1b2c3d4e5"].subtitleStyle.color',
      'activityRoutes[1].contributions["/dashboard_1700000001_a1b2c3d4e5"].subtitleStyle.color',
      'activityRoutes[2].contributions["/dashboard_1700000001_a1b2c3d4e5"].subtitleStyle.color',
    ]);
    const result = validateBuildConfiguration(defaultBuildData);
    expect(result.kind === 'ok' && result.warnings.map((warning) => warning.split(': ')[0])).toEqual([
      'native.adMobAppIdAndroid',
      'native.adMobAppIdIos',
      'telemetry.baseUrl',
      'crashReport.dsn',
      'theme.colorScheme.onSecondary',
      'drawer.colorScheme.onSecondary',
    ]);
  });

  it.each([
    ['version and variant digits outside the standard ones', '3f1c2a9e-7b4d-9e21-0c8a-5d6e7f801234', true],
    ['upper case', '3F1C2A9E-7B4D-4E21-9C8A-5D6E7F801234', true],
    ['a group too short', '3f1c2a9e-7b4d-4e21-9c8a-5d6e7f80123', false],
    ['no dashes', '3f1c2a9e7b4d4e219c8a5d6e7f801234', false],
  ])('takes a project UUID with %s: %s', (_name, uuid, accepted) => {
    const data = copyOf(defaultBuildData) as Data;
    data.telemetry.projectUuid = uuid;
    expect(validateBuildConfiguration(data).kind).toBe(accepted ? 'ok' : 'invalid');
  });

  it.each<[string, (data: Data) => void, string]>([
    [
      'a route path with a space',
      (d) => (d.activityRoutes[2].config.routePath = 'bad path'),
      'activityRoutes[2].config.routePath: expected "/"',
    ],
    [
      'a missing title',
      (d) => delete d.activityRoutes[0].config.title,
      'activityRoutes[0].config.title: missing (expected a text)',
    ],
    [
      'an unknown activity kind',
      (d) => (d.activityRoutes[1].config.kind = 'video_activity'),
      'activityRoutes[1].config.kind: expected one of "dashboard_activity", "web_view_activity", "about_activity", found the text "video_activity"',
    ],
    [
      'a font outside the catalogue',
      (d) => (d.theme.textTheme.bodyLarge.fontFamily = 'Papyrus'),
      "theme.textTheme.bodyLarge.fontFamily: No font family by name 'Papyrus' was found.",
    ],
    [
      'a colour without alpha',
      (d) => (d.drawer.colorScheme.primary = '#215168'),
      'drawer.colorScheme.primary: expected a colour of the form 0xAARRGGBB',
    ],
    [
      'an initial route nobody has',
      (d) => (d.initialRoute = '/home'),
      'initialRoute: no activity has the route path "/home"',
    ],
    [
      'a drawer entry for a missing route',
      (d) => (d.drawer.entries[1].routePath = '/gone'),
      'drawer.entries[1].routePath: no activity has the route path "/gone"',
    ],
    [
      'a malformed ad-unit id',
      (d) => (d.bannerAdUnits[0].adUnitId = 'ca-app-pub-123/456'),
      'bannerAdUnits[0].adUnitId: expected an ad-unit id',
    ],
    [
      'an archive page outside the asset folders',
      (d) => (d.activityRoutes[0].config.url = 'downloaded_assets/../secrets/index.html'),
      'activityRoutes[0].config.url: a local archive',
    ],
    [
      'a card picture with an absolute path',
      (d) => (d.activityRoutes[0].contributions['/dashboard_1655134568_6c2180858b'].image = '/etc/passwd'),
      'activityRoutes[0].contributions["/dashboard_1655134568_6c2180858b"].image:',
    ],
    ['a misspelt member', (d) => (d.appNmae = 'x'), 'appNmae: unknown member'],
    ['a bad application id', (d) => (d.applicationId = 'lyrics'), 'applicationId: expected a package name'],
    [
      'a native-ad card on a web view',
      (d) =>
        (d.activityRoutes[0].contributions.ad =
          d.activityRoutes[3].contributions['nativeadcard_1690260788_00e9a44068']),
      'activityRoutes[0].contributions.ad: only a dashboard',
    ],
  ])('refuses %s, naming the field', (_name, mutate, expected) => {
    const errors = errorsOf(mutate);
    expect(errors.some((error) => error.startsWith(expected))).toBe(true);
  });

  it('reports every problem at once', () => {
    const errors = errorsOf((d) => {
      delete d.appName;
      d.versionCode = 'ten';
      d.telemetry.appKey = 'not-hex';
    });
    expect(errors).toEqual(
      expect.arrayContaining([
        'appName: missing (expected a text)',
        expect.stringMatching(/^versionCode: /),
        'telemetry.appKey: expected 8 hexadecimal digits',
      ]),
    );
  });

  it('warns about duplicate paths and dashboard cells that resolve to nothing', () => {
    const data = copyOf(defaultBuildData) as Data;
    data.activityRoutes.push(copyOf(data.activityRoutes[0]));
    data.activityRoutes[3].config.dashboardItems.push({
      routePath: '/htmlarchive_1690208672_5c683bf46b',
      itemKey: 'missing',
    });
    const result = validateBuildConfiguration(data);
    expect(result.kind).toBe('ok');
    const storeBuildWarnings = Array(4).fill(expect.stringMatching(/^(native|telemetry|crashReport)\./));
    expect(result.kind === 'ok' && result.warnings).toEqual([
      expect.stringMatching(/^activityRoutes\[5\]\.config\.routePath: .* also the path of activityRoutes\[0\]/),
      expect.stringMatching(/^activityRoutes\[3\]\.config\.dashboardItems\[4\]\.itemKey: "missing"/),
      ...storeBuildWarnings,
      expect.stringMatching(/^theme\.colorScheme\.onSecondary: text 2\.88:1/),
      expect.stringMatching(/^drawer\.colorScheme\.onSecondary: /),
    ]);
  });

  it.each([
    [['activityRoutes', 2, 'config', 'routePath'], 'activityRoutes[2].config.routePath'],
    [['contributions', '/dash', 'image'], 'contributions["/dash"].image'],
    [[], '(root)'],
  ])('writes the field path %j as %s', (fieldPath, text) => {
    expect(formatFieldPath(fieldPath)).toBe(text);
  });
});

describe('the JSON Schema', () => {
  it('is committed as generated', () => {
    const committed = JSON.parse(readFileSync(path.join(__dirname, '../../build-config.schema.json'), 'utf8'));
    expect(committed).toEqual(buildConfigSchemaDocument());
  });
});
