import { defaultBuild } from '../config/testing/builds';
import { FakeAds } from '../platform/fake/FakeAds';
import { FakeBackgroundWorker } from '../platform/fake/FakeBackgroundWorker';
import { FakeClock } from '../platform/fake/FakeClock';
import { FakeConsent, FakeUmpOutdate } from '../platform/fake/FakeConsent';
import { FakeCrashReporter } from '../platform/fake/FakeCrashReporter';
import { FakeHttp } from '../platform/fake/FakeHttp';
import { FakeLifecycle } from '../platform/fake/FakeLifecycle';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { createAppRoot, type PlatformAdapters } from './appRoot';

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function fakePlatform(preferred: readonly string[] = ['en-GB']) {
  const ads = new FakeAds();
  const backgroundWorker = new FakeBackgroundWorker();
  const http = new FakeHttp();
  const directions: boolean[] = [];
  const languages: string[] = [];
  let buildReads = 0;
  const platform: PlatformAdapters = {
    os: 'android',
    readBuildData: () => {
      buildReads += 1;
      return defaultBuild();
    },
    preferences: new FakePreferences(),
    debugPrint: () => {},
    replaceDebugPrint: () => {},
    crashReporter: new FakeCrashReporter(),
    firebase: { initializeDefaultApp: async () => {} },
    analyticsAgent: null,
    ads,
    consent: new FakeConsent(),
    umpOutdate: new FakeUmpOutdate(),
    tracking: { requestTrackingAuthorization: async () => 'notSupported' },
    deviceInfo: { androidApiLevel: async () => 34 },
    clock: new FakeClock(),
    http,
    lifecycle: new FakeLifecycle(),
    backgroundWorker,
    preferredLocales: { preferredLocales: () => preferred },
    layoutDirection: {
      applyLayoutDirection: (rightToLeft) => void directions.push(rightToLeft),
      applyLanguage: (tag) => void languages.push(tag),
    },
    launchScreen: { appDrawn() {}, firstScreenShown() {}, shown: Promise.resolve(), takePendingTap: () => undefined },
    routerStartLocation: () => undefined,
    consoleLog: new RecordingLog(),
    developerLog: new RecordingLog(),
    random: () => 0,
  };
  return { platform, ads, backgroundWorker, http, directions, languages, buildReads: () => buildReads };
}

/** Runs a root's start-up to the attached app view; the ad SDK answers at once. */
async function started(fake: ReturnType<typeof fakePlatform>) {
  const root = createAppRoot(fake.platform);
  const run = root.start();
  await flush();
  fake.ads.finishInitialize([]);
  const handle = await run;
  await handle.attached;
  return { root, run, handle };
}

describe('the app root', () => {
  it('makes each service once, however often start-up is asked for', async () => {
    const fake = fakePlatform();
    const { root, run, handle } = await started(fake);
    const telemetry = root.telemetry();
    expect(root.start()).toBe(run);
    await flush();

    expect(fake.buildReads()).toBe(1);
    expect(fake.ads.initializeCalls).toBe(1);
    // One gamification ticker, one launch ping: a second service would start its own.
    expect(fake.backgroundWorker.started).toHaveLength(1);
    expect(fake.http.requests.filter((url) => url.includes('/v3/ping'))).toHaveLength(1);
    expect(root.telemetry()).toBe(telemetry);
    expect(root.appViewHost.current()).toMatchObject({
      appConfig: handle.appConfig,
      appStateHolder: handle.appStateHolder,
    });
  });

  it('fills the registries the ad views draw with, and no other root shares them', async () => {
    const fake = fakePlatform();
    const { root, handle } = await started(fake);
    expect(root.telemetry()).toBeDefined();
    expect(root.adEnvironment.nativeAdRegistry.units).toEqual(handle.appConfig.nativeAdUnits);
    expect(root.adEnvironment.bannerRegistry.units.map((unit) => unit.adUnitId)).toEqual(
      handle.appConfig.bannerAdUnits.map((unit) => unit.adUnitId),
    );

    const fresh = createAppRoot(fakePlatform().platform);
    expect(fresh.telemetry()).toBeUndefined();
    expect(fresh.adEnvironment.nativeAdRegistry.units).toEqual([]);
    expect(fresh.navigationHub).not.toBe(root.navigationHub);
  });

  it.each([
    [['ar-EG', 'en-US'], true, 'ar-EG'],
    [['en-US', 'ar-EG'], false, 'en-US'],
    [[], false, 'en-US'],
  ])(
    'for the locales %j asks for right-to-left %s and the language once, as it attaches the app view',
    async (preferred, rtl, tag) => {
      const fake = fakePlatform(preferred);
      const root = createAppRoot(fake.platform);
      const run = root.start();
      await flush();
      // The ad service start still waits for the SDK: nothing is attached or asked yet.
      expect(fake.directions).toEqual([]);
      expect(fake.languages).toEqual([]);
      expect(root.appViewHost.current()).toBeUndefined();
      fake.ads.finishInitialize([]);
      await (
        await run
      ).attached;
      expect(fake.directions).toEqual([rtl]);
      expect(fake.languages).toEqual([tag]);
      expect(root.appViewHost.current()?.locale.rightToLeft).toBe(rtl);
    },
  );
});
