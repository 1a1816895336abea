import type { AdUnit, AppConfig } from '../config/AppConfig';
import { defaultAppConfig, secondBuild } from '../config/testing/builds';
import { createAppConfig } from '../config/AppConfig';
import type { PlatformName } from '../config/platformName';
import type { CrashHint } from '../platform/crashReporter/types';
import { FakeAds } from '../platform/fake/FakeAds';
import { FakeConsent, FakeUmpOutdate } from '../platform/fake/FakeConsent';
import { RecordingLog } from '../platform/fake/RecordingLog';
import type { TrackingStatus } from '../platform/tracking/types';
import type { NavigationListener } from '../shell/NavigationHub';
import { BannerRegistry } from './BannerRegistry';
import { ConsentFlow, PrivacyOptionsState } from './ConsentFlow';
import { InterstitialPacer } from './InterstitialPacer';
import { NativeAdRegistry } from './NativeAdRegistry';
import { startAdService, type AdServiceStartPorts } from './startAdService';

interface Options {
  os?: PlatformName;
  apiLevel?: number;
  tracking?: () => Promise<TrackingStatus>;
  umpHandler?: 'present' | 'missing';
  initializeNetwork?: (unit: AdUnit) => Promise<boolean>;
  failAddingListener?: number;
}

function setUp(appConfig: AppConfig, options: Options = {}) {
  const calls: string[] = [];
  const ads = new FakeAds();
  const consent = new FakeConsent({ status: 'obtained' });
  const umpOutdate = new FakeUmpOutdate(options.umpHandler);
  const consentFlow = new ConsentFlow({ consent, umpOutdate, privacyOptions: new PrivacyOptionsState() });
  const listeners: NavigationListener[] = [];
  const reported: { error: unknown; hint: CrashHint }[] = [];
  const printed: string[] = [];
  const nativeAdRegistry = new NativeAdRegistry();
  const bannerRegistry = new BannerRegistry();
  let pacer: InterstitialPacer | undefined;
  let telemetryPacer: InterstitialPacer | undefined;
  const ports: AdServiceStartPorts = {
    os: options.os ?? 'android',
    createPacer: () => {
      calls.push('createPacer');
      pacer = new InterstitialPacer({
        clock: { monotonicNow: () => 5_000 },
        ads,
        recordAnalyticsEvent: () => {},
        developerLog: new RecordingLog(),
        telemetryConfig: appConfig.telemetry,
      });
      return pacer;
    },
    createTelemetryService: (p) => {
      calls.push('createTelemetryService');
      telemetryPacer = p;
      return { remoteEnabled: true, reportInterstitialImpression: () => {} };
    },
    deviceInfo: {
      androidApiLevel: async () => {
        calls.push('androidApiLevel');
        return options.apiLevel;
      },
    },
    tracking: {
      requestTrackingAuthorization: () => {
        calls.push('requestTrackingAuthorization');
        return (options.tracking ?? (async () => 'denied' as const))();
      },
    },
    consentFlow: {
      gatherConsent: () => {
        calls.push('gatherConsent');
        return consentFlow.gatherConsent();
      },
    },
    initializeNetwork: (unit) => {
      calls.push(`initializeNetwork ${unit.adUnitId}`);
      return (options.initializeNetwork ?? (async () => true))(unit);
    },
    nativeAdRegistry,
    bannerRegistry,
    navigationHub: {
      addListener: (listener) => {
        if (listeners.length + 1 === options.failAddingListener) throw new Error('hub refused the listener');
        listeners.push(listener);
      },
    },
    reportException: (error, hint) => reported.push({ error, hint }),
    debugPrint: (text) => printed.push(text),
  };
  const run = () => startAdService(appConfig, ports);
  return {
    calls,
    ads,
    consent,
    umpOutdate,
    listeners,
    reported,
    printed,
    nativeAdRegistry,
    bannerRegistry,
    run,
    pacer: () => pacer!,
    telemetryPacer: () => telemetryPacer,
  };
}

const velvet = defaultAppConfig();
const NATIVE = velvet.nativeAdUnits[0].adUnitId;
const BANNER = velvet.bannerAdUnits[0].adUnitId;
const INTERSTITIAL = velvet.interstitialAdUnits[0].adUnitId;
const noUnits = createAppConfig(secondBuild(), { platform: 'ios' });

describe('startAdService', () => {
  it('starts everything in order on Android and registers the units with their owners', async () => {
    const harness = setUp(velvet, { apiLevel: 34 });
    await harness.run();
    expect(harness.calls).toEqual([
      'createPacer',
      'createTelemetryService',
      'androidApiLevel',
      'gatherConsent',
      `initializeNetwork ${NATIVE}`,
    ]);
    expect(harness.telemetryPacer()).toBe(harness.pacer());
    expect(harness.umpOutdate.calls).toBe(1);
    expect(harness.nativeAdRegistry.units.map((u) => u.adUnitId)).toEqual([NATIVE]);
    expect(harness.bannerRegistry.units).toEqual([{ adUnitId: BANNER, registry: harness.bannerRegistry }]);
    expect(harness.listeners).toEqual([harness.pacer(), harness.bannerRegistry]);
    expect(harness.pacer().minimumInterval).toBe(120_000);
    expect(harness.pacer().slots.map((s) => s.adUnitId)).toEqual([INTERSTITIAL]);
    expect(harness.ads.openInterstitialLoads.map((l) => l.adUnitId)).toEqual([INTERSTITIAL]);
    expect(harness.reported).toEqual([]);
  });

  it('asks for tracking on iOS before the consent flow, and goes on whatever the answer', async () => {
    const harness = setUp(defaultAppConfig('ios'), { os: 'ios', tracking: async () => 'denied' });
    await harness.run();
    expect(harness.calls).toEqual([
      'createPacer',
      'createTelemetryService',
      'requestTrackingAuthorization',
      'gatherConsent',
      `initializeNetwork ${NATIVE}`,
    ]);
    expect(harness.listeners).toHaveLength(2);
  });

  it('walks the units until one answers that its network is ready', async () => {
    const answers = [false, true];
    const harness = setUp(velvet, { apiLevel: 30, initializeNetwork: async () => answers.shift()! });
    await harness.run();
    expect(harness.calls.filter((c) => c.startsWith('initializeNetwork'))).toEqual([
      `initializeNetwork ${NATIVE}`,
      `initializeNetwork ${BANNER}`,
    ]);
  });

  it.each<PlatformName>(['ios', 'web'])(
    'with no ad units on %s asks nothing and adds no listener, but makes the pacer and the telemetry service',
    async (os) => {
      const harness = setUp(noUnits, { os });
      await harness.run();
      expect(harness.calls).toEqual(['createPacer', 'createTelemetryService']);
      expect(harness.umpOutdate.calls).toBe(0);
      expect(harness.listeners).toEqual([]);
    },
  );

  it.each<[string, number | undefined]>([
    ['API level 19', 19],
    ['no API level', undefined],
  ])('stops after the device query on Android with %s', async (_, apiLevel) => {
    const harness = setUp(velvet, { apiLevel });
    await harness.run();
    expect(harness.calls).toEqual(['createPacer', 'createTelemetryService', 'androidApiLevel']);
    expect(harness.ads.interstitialLoads).toEqual([]);
    expect(harness.nativeAdRegistry.units).toEqual([]);
    expect(harness.bannerRegistry.units).toEqual([]);
    expect(harness.listeners).toEqual([]);
    expect(harness.reported).toEqual([]);
  });

  it.each<[string, Options, string]>([
    [
      'the tracking request fails on iOS',
      { os: 'ios', tracking: () => Promise.reject(new Error('tracking module missing')) },
      'Error: tracking module missing',
    ],
    [
      'the host app has no handler for deleteTCString',
      { apiLevel: 30, umpHandler: 'missing' },
      'MissingChannelHandlerError: No implementation found for method deleteTCString on channel ump_outdate',
    ],
  ])('when %s, reports it, registers no unit and completes', async (_, options, text) => {
    const harness = setUp(options.os === 'ios' ? defaultAppConfig('ios') : velvet, options);
    await expect(harness.run()).resolves.toBeUndefined();
    expect(harness.reported).toEqual([
      { error: expect.any(Error), hint: { 'Exception in ads initialization: ': text } },
    ]);
    expect(harness.printed).toEqual([text]);
    expect(harness.calls.some((c) => c.startsWith('initializeNetwork'))).toBe(false);
    expect(harness.consent.calls).toEqual([]);
    expect(harness.nativeAdRegistry.units).toEqual([]);
    expect(harness.listeners).toEqual([]);
    expect(harness.ads.interstitialLoads).toEqual([]);
  });

  it('keeps what was registered before a failure and skips the rest', async () => {
    // The second listener is the banner registry.
    const harness = setUp(velvet, { apiLevel: 30, failAddingListener: 2 });
    await harness.run();
    expect(harness.nativeAdRegistry.units).toHaveLength(1);
    expect(harness.listeners).toEqual([harness.pacer()]);
    expect(harness.ads.openInterstitialLoads).toHaveLength(1);
    expect(harness.bannerRegistry.units.map((u) => u.registry)).toEqual([undefined]);
    expect(harness.reported.map((r) => r.hint)).toEqual([
      { 'Exception in ads initialization: ': 'Error: hub refused the listener' },
    ]);
  });
});
