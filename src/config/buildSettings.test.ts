import { applyBuildSettings, websiteUrlVariable } from './buildSettings';
import { defaultBuildData } from './testing/builds';
import { validateBuildConfiguration } from './validateBuild';

describe('build settings', () => {
  it('replaces the settings named by the environment and leaves the rest as built', () => {
    const applied = applyBuildSettings(defaultBuildData, {
      TESSERA_TELEMETRY_BASE_URL: 'https://127.0.0.1:4443/',
      TESSERA_CRASH_REPORT_DSN: 'http://key@127.0.0.1:4500/7',
      TESSERA_CRASH_REPORT_SAMPLE_RATE: '1',
      TESSERA_BANNER_AD_UNIT_IDS: 'ca-app-pub-1111111111111111/2222222222, ca-app-pub-3333333333333333/4444444444',
      [websiteUrlVariable('/website_1690226913_2770ad8d34')]: 'http://127.0.0.1:4600/store.html',
      TESSERA_DEVELOPER_PAGE_URL: '',
    });
    const result = validateBuildConfiguration(applied);
    if (result.kind !== 'ok') throw new Error(result.errors.join('\n'));
    const build = result.build;
    expect(build.telemetry.baseUrl).toBe('https://127.0.0.1:4443/');
    expect(build.crashReport).toMatchObject({ dsn: 'http://key@127.0.0.1:4500/7', sampleRate: 1 });
    expect(build.bannerAdUnits.map((unit) => unit.adUnitId)).toHaveLength(2);
    expect(build.activityRoutes[2].config).toMatchObject({ url: 'http://127.0.0.1:4600/store.html' });
    // an empty variable is no setting
    expect(build.activityRoutes[4].config).toMatchObject({
      developerPageUrl: 'https://apps.example.org/publishers/brinholt',
    });
    expect((defaultBuildData as { telemetry: { baseUrl: string } }).telemetry.baseUrl).toBe(
      'https://telemetry.example.com/',
    );
  });

  it('names the variable of a website after its route', () => {
    expect(websiteUrlVariable('/website_1690226913_2770ad8d34')).toBe(
      'TESSERA_WEBSITE_URL_WEBSITE_1690226913_2770AD8D34',
    );
  });

  it('lets a bad setting fail validation like bad data', () => {
    const result = validateBuildConfiguration(
      applyBuildSettings(defaultBuildData, { TESSERA_TELEMETRY_APP_KEY: 'zz' }),
    );
    expect(result.kind === 'invalid' && result.errors).toEqual(['telemetry.appKey: expected 8 hexadecimal digits']);
  });
});
