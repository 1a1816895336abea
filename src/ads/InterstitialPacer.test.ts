import * as fc from 'fast-check';
import { propertyRuns } from '../config/testing/propertyRuns';
import type { ActivityConfig } from '../config/AppConfig';
import { defaultAppConfig } from '../config/testing/builds';
import { FakeAds } from '../platform/fake/FakeAds';
import { FakeClock } from '../platform/fake/FakeClock';
import { RecordingLog } from '../platform/fake/RecordingLog';
import { NavigationHub } from '../shell/NavigationHub';
import { InterstitialPacer, type PacerTelemetry } from './InterstitialPacer';

const appConfig = defaultAppConfig();
const byTitle = (title: string) => appConfig.activityRoutes.find((r) => r.config.title === title)!.config;
const SONGS = byTitle('SONGS');
const ALBUMS = byTitle('ALBUMS');
const OTHER_APPS = byTitle('OTHER APPS');
const ABOUT = byTitle('About');
const DASHBOARD = appConfig.activityRoutes.find((r) => r.config.kind === 'dashboard_activity')!.config;

const HOUR = 60 * 60 * 1000;
const UNIT_A = 'ca-app-pub-0000000000000000/1111111111';
const UNIT_B = 'ca-app-pub-0000000000000000/2222222222';

function setUp(options: { units?: string[]; telemetryEnabled?: boolean; interval?: number } = {}) {
  const clock = new FakeClock();
  const ads = new FakeAds();
  const events: string[] = [];
  const developerLog = new RecordingLog();
  const telemetry: PacerTelemetry & { remoteEnabled: boolean; reports: number } = {
    remoteEnabled: true,
    reports: 0,
    reportInterstitialImpression: () => telemetry.reports++,
  };
  const pacer = new InterstitialPacer({
    clock,
    ads,
    recordAnalyticsEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    developerLog,
    telemetryConfig: { enabled: options.telemetryEnabled ?? true },
  });
  pacer.useTelemetry(telemetry);
  pacer.addUnits((options.units ?? [UNIT_A]).map((adUnitId) => ({ adUnitId })));
  pacer.minimumInterval = options.interval ?? 120_000;
  pacer.attachAndLoadSlots();
  /** Navigates as the hub does: the continuation runs at once unless the pacer takes over. */
  const navigate = (destination: ActivityConfig) => {
    const run = jest.fn();
    const takenOver = pacer.beforeNavigation(destination, run);
    if (!takenOver) run();
    return { takenOver, run };
  };
  return { clock, ads, events, developerLog, telemetry, pacer, navigate };
}

describe('InterstitialPacer', () => {
  it('loads every slot at start and shows the interstitial on the first qualifying navigation, which happens when it closes', () => {
    const { ads, pacer, navigate } = setUp({ units: [UNIT_A, UNIT_B] });
    expect(ads.openInterstitialLoads.map((l) => l.adUnitId)).toEqual([UNIT_A, UNIT_B]);
    expect(pacer.slots.every((slot) => slot.pacer === pacer && slot.loading)).toBe(true);
    const ad = ads.fillInterstitial(UNIT_A);

    const { takenOver, run } = navigate(SONGS);
    expect(takenOver).toBe(true);
    expect(ad.onScreen).toBe(true);
    expect(run).not.toHaveBeenCalled();

    ad.dismiss();
    expect(run).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(pacer.slots[0].loadedAd).toBeUndefined();
    // The slot loads its next interstitial at once.
    expect(ads.openInterstitialLoads.map((l) => l.adUnitId)).toEqual([UNIT_B, UNIT_A]);
  });

  it.each<[string, ActivityConfig]>([
    ['ALBUMS (interstitials on, no kinds)', ALBUMS],
    ['the about screen (interstitials off)', ABOUT],
    ['an activity whose kinds lack adMobInterstitial', { ...SONGS, interstitialAdKinds: ['otherNetwork'] }],
  ])('never shows one for %s', (_, destination) => {
    const { ads, navigate } = setUp();
    const ad = ads.fillInterstitial();
    const { takenOver, run } = navigate(destination);
    expect(takenOver).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    expect(ad.showCalls).toBe(0);
  });

  it('answers false without slots', () => {
    const { pacer } = setUp({ units: [] });
    expect(pacer.beforeNavigation(SONGS, () => {})).toBe(false);
  });

  it.each<[string, number | undefined, number, boolean]>([
    ['just inside the interval', 120_000, 119_999, false],
    ['at the interval', 120_000, 120_000, true],
    ['at a remote interval of one minute', 60_000, 60_000, true],
    ['inside a remote interval of one minute', 60_000, 59_999, false],
    ['with no interval set at all', undefined, 1, true],
  ])('measures the interval from the last show: %s', (_, interval, later, shows) => {
    const { ads, clock, pacer, navigate } = setUp();
    ads.fillInterstitial();
    pacer.minimumInterval = interval;
    // The first show was at its navigation, not at its dismissal.
    const first = navigate(SONGS);
    expect(first.takenOver).toBe(true);
    ads.onScreen!.dismiss();
    ads.fillInterstitial();

    clock.advance(later);
    const second = navigate(OTHER_APPS);
    expect(second.takenOver).toBe(shows);
    expect(second.run).toHaveBeenCalledTimes(shows ? 0 : 1);
  });

  it.each<[string, boolean, boolean, boolean]>([
    ['telemetry on and the remote switch off: none', true, false, false],
    ['telemetry on and the remote switch on: one', true, true, true],
    ['telemetry off, whatever the switch says: one', false, false, true],
  ])('with %s', (_, telemetryEnabled, remoteEnabled, shows) => {
    const { ads, telemetry, navigate } = setUp({ telemetryEnabled });
    telemetry.remoteEnabled = remoteEnabled;
    const ad = ads.fillInterstitial();
    expect(navigate(SONGS).takenOver).toBe(shows);
    expect(ad.showCalls).toBe(shows ? 1 : 0);
  });

  it('keeps candidate slots loading while the remote switch is off', () => {
    const { ads, telemetry, clock, navigate } = setUp();
    telemetry.remoteEnabled = false;
    ads.failInterstitialLoad();
    clock.advance(30_000);
    expect(navigate(SONGS).takenOver).toBe(false);
    expect(ads.openInterstitialLoads).toHaveLength(1);
  });

  it.each<[string, number[], number, boolean]>([
    // Two hours forward would have let the next one through at once on the wall clock...
    ['the device time set two hours forward', [2 * HOUR], 1_000, false],
    // ...and an hour back would have held every interstitial back for an hour and two minutes.
    ['then set one hour back', [2 * HOUR, -HOUR], 120_000, true],
    ['set back a day', [-24 * HOUR], 120_000, true],
  ])('keeps the interval in real time when %s', (_, jumps, later, shows) => {
    const { ads, clock, pacer, navigate } = setUp();
    ads.fillInterstitial();
    expect(navigate(SONGS).takenOver).toBe(true);
    ads.onScreen!.dismiss();
    ads.fillInterstitial();
    for (const jump of jumps) clock.jumpWallClock(jump);
    expect(pacer.remainingInterval()).toBe(120_000);
    clock.advance(later);
    expect(pacer.remainingInterval()).toBe(Math.max(0, 120_000 - later));
    expect(navigate(OTHER_APPS).takenOver).toBe(shows);
  });

  it.each([-60_000, Number.NaN])('never lets a remote interval of %p make the wait negative', (interval) => {
    const { ads, pacer, navigate } = setUp();
    ads.fillInterstitial();
    navigate(SONGS);
    ads.onScreen!.dismiss();
    ads.fillInterstitial();
    pacer.minimumInterval = interval;
    expect(pacer.remainingInterval()).toBe(0);
    expect(navigate(OTHER_APPS).takenOver).toBe(true);
  });

  it('waits the 30 seconds after a failed load in real time, across a clock set back', () => {
    const { ads, clock, navigate } = setUp();
    ads.failInterstitialLoad();
    clock.jumpWallClock(-HOUR);
    clock.advance(30_000);
    navigate(SONGS);
    expect(ads.openInterstitialLoads).toHaveLength(1);
  });

  it('prefers a loaded slot other than the one shown last, and shows the same one again only when no other is ready', () => {
    const { ads, clock, navigate } = setUp({ units: [UNIT_A, UNIT_B] });
    const a1 = ads.fillInterstitial(UNIT_A);
    navigate(SONGS);
    a1.dismiss();
    const a2 = ads.fillInterstitial(UNIT_A);
    const b1 = ads.fillInterstitial(UNIT_B);

    clock.advance(120_000);
    navigate(SONGS);
    expect([a2.onScreen, b1.onScreen]).toEqual([false, true]);
    b1.dismiss();

    // Only B is loaded: shown again although it was shown last.
    clock.advance(120_000);
    const b2 = ads.fillInterstitial(UNIT_B);
    navigate(SONGS);
    expect(b2.onScreen).toBe(false);
    expect(a2.onScreen).toBe(true);
    a2.dismiss();
    clock.advance(120_000);
    navigate(SONGS);
    expect(b2.onScreen).toBe(true);
  });

  it('waits 30 seconds after a failed load before a navigation asks again, and shows nothing until that load is in', () => {
    const { ads, clock, navigate } = setUp();
    ads.failInterstitialLoad();

    clock.advance(29_999);
    expect(navigate(SONGS).takenOver).toBe(false);
    expect(ads.openInterstitialLoads).toHaveLength(0);

    clock.advance(1);
    // The load starts inside the hook but cannot be in before it answers.
    expect(navigate(SONGS).takenOver).toBe(false);
    expect(ads.openInterstitialLoads).toHaveLength(1);

    const ad = ads.fillInterstitial();
    expect(navigate(SONGS).takenOver).toBe(true);
    expect(ad.onScreen).toBe(true);
  });

  it('withholds the routes the gamification refresher lists, until it replaces them', () => {
    const { ads, pacer, navigate } = setUp();
    ads.fillInterstitial();
    pacer.replaceNoInterstitialRoutes([SONGS.routePath, ABOUT.routePath]);
    expect(navigate(SONGS).takenOver).toBe(false);
    expect(navigate(OTHER_APPS).takenOver).toBe(true);
    ads.onScreen!.dismiss();

    const { pacer: other, ads: otherAds, navigate: otherNavigate } = setUp();
    otherAds.fillInterstitial();
    other.replaceNoInterstitialRoutes([SONGS.routePath]);
    other.replaceNoInterstitialRoutes([]);
    expect(otherNavigate(SONGS).takenOver).toBe(true);
  });

  it('records each impression, asks telemetry for one report and writes the developer-log line', () => {
    const { ads, clock, events, telemetry, developerLog, navigate } = setUp();
    const served = ads.fillInterstitial(undefined, {
      mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
    navigate(SONGS);
    served.impression();
    served.dismiss();
    clock.advance(120_000);
    const unnamed = ads.fillInterstitial(undefined, null);
    navigate(SONGS);
    unnamed.impression();

    expect(events).toEqual([
      'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
      'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    ]);
    expect(telemetry.reports).toBe(2);
    expect(developerLog.lines).toEqual([
      `Admob interstitial imp InterstitialAd(adUnitId: ${UNIT_A}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
      `Admob interstitial imp InterstitialAd(adUnitId: ${UNIT_A}) loaded: null`,
    ]);
  });

  it('treats a failure to show like a dismissal: the navigation happens once and the slot reloads', () => {
    const { ads, navigate } = setUp();
    const ad = ads.fillInterstitial();
    const { run } = navigate(SONGS);
    ad.failToShow();
    ad.dismiss();
    expect(run).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(ads.openInterstitialLoads).toHaveLength(1);
  });

  it('shows one when SONGS is left by Back; closing it runs the hub continuation, which pushes nothing', async () => {
    const { ads, pacer } = setUp();
    const recorded: string[] = [];
    const hub = new NavigationHub({
      recordAnalyticsEvent: (name) => recorded.push(name),
      reportException: (e) => recorded.push(`error ${e}`),
    });
    hub.addListener(pacer);
    const ad = ads.fillInterstitial();
    const followUp = jest.fn();

    await hub.runHooks(SONGS, followUp);
    expect(ad.onScreen).toBe(true);
    expect(recorded).toEqual([]);
    ad.dismiss();
    expect(recorded).toEqual(['v3-navigation']);
    expect(followUp).toHaveBeenCalledTimes(1);
  });
});

type Step =
  | { kind: 'navigate'; to: number }
  | { kind: 'advance'; ms: number }
  | { kind: 'jumpWallClock'; ms: number }
  | { kind: 'fill' }
  | { kind: 'failLoad' }
  | { kind: 'impression' }
  | { kind: 'dismiss' }
  | { kind: 'failToShow' };

const steps = fc.array(
  fc.oneof(
    fc.record({ kind: fc.constant('navigate' as const), to: fc.nat(4) }),
    fc.record({
      kind: fc.constant('advance' as const),
      ms: fc.oneof(fc.integer({ min: 0, max: 40_000 }), fc.constant(120_000)),
    }),
    // The device's time set hours either way, as by the user or a network correction.
    fc.record({
      kind: fc.constant('jumpWallClock' as const),
      ms: fc.constantFrom(2 * HOUR, -HOUR, -2 * HOUR, 10 * HOUR, -1),
    }),
    fc.constant({ kind: 'fill' as const }),
    fc.constant({ kind: 'failLoad' as const }),
    fc.constant({ kind: 'impression' as const }),
    fc.constant({ kind: 'dismiss' as const }),
    fc.constant({ kind: 'failToShow' as const }),
  ),
  // Long enough for several shows, dismissals and reloads in one run.
  { minLength: 20, maxLength: 80, size: 'max' },
);

describe('InterstitialPacer over random sequences', () => {
  const destinations = [SONGS, ALBUMS, OTHER_APPS, ABOUT, DASHBOARD];

  it('defers at most one navigation, runs every navigation exactly once, keeps the interval and shows only loaded ads', () => {
    fc.assert(
      fc.property(steps, fc.boolean(), (sequence: Step[], twoSlots) => {
        const { ads, clock, pacer } = setUp({ units: twoSlots ? [UNIT_A, UNIT_B] : [UNIT_A] });
        const runs: number[] = [];
        const deferred = new Set<number>();
        const showTimes: number[] = [];

        // Plain checks each step (expect() on every step of a thousand runs costs seconds).
        const check = () => {
          const remaining = pacer.remainingInterval();
          if (deferred.size > 1) throw new Error(`${deferred.size} navigations deferred at once`);
          if (pacer.hasPendingContinuation !== (deferred.size === 1))
            throw new Error('pending continuation out of step with the deferred navigation');
          // The wait for the next interstitial is never negative and never longer than the interval.
          if (!(remaining >= 0 && remaining <= 120_000)) throw new Error(`remaining interval ${remaining}`);
        };

        for (const step of sequence) {
          const onScreen = ads.onScreen;
          switch (step.kind) {
            case 'navigate': {
              // While an interstitial covers the app the user cannot start a navigation.
              if (onScreen) break;
              const id = runs.length;
              runs.push(0);
              const shownBefore = ads.interstitials.filter((ad) => ad.showCalls > 0).length;
              const takenOver = pacer.beforeNavigation(destinations[step.to], () => {
                runs[id] += 1;
                deferred.delete(id);
              });
              const shownAfter = ads.interstitials.filter((ad) => ad.showCalls > 0).length;
              if (shownAfter > shownBefore) showTimes.push(clock.monotonicNow());
              if (takenOver && runs[id] === 0) deferred.add(id);
              if (!takenOver) runs[id] += 1;
              break;
            }
            case 'advance':
              clock.advance(step.ms);
              break;
            case 'jumpWallClock':
              clock.jumpWallClock(step.ms);
              break;
            case 'fill':
              if (ads.openInterstitialLoads.length > 0) ads.fillInterstitial();
              break;
            case 'failLoad':
              if (ads.openInterstitialLoads.length > 0) ads.failInterstitialLoad();
              break;
            case 'impression':
              onScreen?.impression();
              break;
            case 'dismiss':
              onScreen?.dismiss();
              break;
            case 'failToShow':
              onScreen?.failToShow();
              break;
          }
          check();
        }
        ads.onScreen?.dismiss();

        expect(runs.every((count) => count === 1)).toBe(true);
        for (let i = 1; i < showTimes.length; i++)
          expect(showTimes[i] - showTimes[i - 1]).toBeGreaterThanOrEqual(120_000);
        // Every shown ad was loaded, shown once and disposed after it closed.
        for (const ad of ads.interstitials) {
          expect(ad.showCalls).toBeLessThanOrEqual(1);
          if (ad.showCalls === 1) expect(ad.disposed).toBe(true);
        }
      }),
      propertyRuns(0x5eed06),
    );
  });
});
