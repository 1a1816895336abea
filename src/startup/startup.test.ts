import type { AppConfig } from '../config/AppConfig';
import { defaultBuild } from '../config/testing/builds';
import { FakeCrashReporter } from '../platform/fake/FakeCrashReporter';
import { FakePreferences } from '../platform/fake/FakePreferences';
import { RecordingLog } from '../platform/fake/RecordingLog';
import type { FirebasePort } from '../platform/firebase/types';
import type { NavigationListener } from '../shell/NavigationHub';
import { AnalyticsNavigationListener } from '../telemetry/AnalyticsNavigationListener';
import { runStartup, type StartupPorts } from './startup';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(
  overrides: Partial<StartupPorts> & { crashReporter?: FakeCrashReporter; preferences?: FakePreferences } = {},
) {
  const events: string[] = [];
  const adStart = deferred();
  const firebaseInit = deferred();
  const crashReporter = overrides.crashReporter ?? new FakeCrashReporter();
  const developerLog = new RecordingLog();
  // What joins the hub, in order.
  const joined: NavigationListener[] = [];
  const navigationHub = { addListener: (listener: NavigationListener) => void joined.push(listener) };
  const firebase: FirebasePort = {
    initializeDefaultApp: () => {
      events.push('firebase init');
      return firebaseInit.promise;
    },
  };
  const ports: StartupPorts = {
    os: 'android',
    build: () => {
      events.push('build config');
      return defaultBuild();
    },
    preferences: overrides.preferences ?? new FakePreferences(),
    replaceDebugPrint: () => events.push('debug print replaced'),
    crashReporter: {
      start: (configure, runApp) => {
        events.push('crash start');
        return crashReporter.start(configure, () => {
          events.push('app runner');
          runApp();
        });
      },
      configureScope: (configure) => {
        events.push('scope');
        crashReporter.configureScope(configure);
      },
      captureException: (error, hint) => crashReporter.captureException(error, hint),
      navigationObserver: crashReporter.navigationObserver,
    },
    startAdService: (appConfig: AppConfig) => {
      events.push(`ad service start ${appConfig.appName}`);
      return adStart.promise;
    },
    firebase,
    navigationHub,
    developerLog,
    attachAppView: () => events.push('attach'),
    launchAnalytics: () => events.push('app launch'),
    onStage: (stage) => events.push(`stage ${stage}`),
    ...overrides,
  };
  return { ports, events, adStart, firebaseInit, crashReporter, developerLog, joined };
}

describe('the start-up sequence', () => {
  it('runs its steps in order and attaches the app view only when the ad service start has finished', async () => {
    const { ports, events, adStart } = setUp();
    const handle = await runStartup(ports);
    expect(events).toEqual([
      'stage bindingReady',
      'build config',
      'stage configurationBuilt',
      'debug print replaced',
      'crash start',
      'app runner',
      'stage crashReportingRunning',
      'ad service start Velvet Harbor Lyrics',
      'stage adServiceStarting',
      'scope',
    ]);
    expect(handle.appConfig.appName).toBe('Velvet Harbor Lyrics');

    adStart.resolve();
    await handle.attached;
    expect(events.slice(10)).toEqual([
      'stage adServiceStarted',
      'firebase init',
      'attach',
      'stage appViewAttached',
      'app launch',
    ]);
  });

  it('waits for the crash-report start before running anything of the app', async () => {
    const crashReporter = new FakeCrashReporter({ holdStart: true });
    const { ports, events } = setUp({ crashReporter });
    const started = runStartup(ports);
    await flush();
    expect(events).not.toContain('app runner');
    expect(events).not.toContain('attach');
    crashReporter.finishStart();
    await started;
    expect(events).toContain('ad service start Velvet Harbor Lyrics');
  });

  it('starts loading preferences before building the configuration, without waiting for them', async () => {
    const load = deferred<never>();
    const preferences = new FakePreferences();
    const order: string[] = [];
    const { ports, adStart } = setUp({
      preferences: Object.assign(preferences, {
        load: () => {
          order.push('preferences');
          return load.promise;
        },
      }),
      build: () => {
        order.push('build');
        return defaultBuild();
      },
    });
    const handle = await runStartup(ports);
    adStart.resolve();
    await handle.attached; // attaches with the store still loading
    expect(order).toEqual(['preferences', 'build']);
  });

  it('does not wait for the analytics back end; a ready one joins the hub with the stored flag', async () => {
    const { ports, adStart, firebaseInit, events, joined } = setUp({
      preferences: new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: false }),
    });
    const handle = await runStartup(ports);
    adStart.resolve();
    await handle.attached;
    expect(events).toContain('attach');
    expect(joined).toEqual([]);
    firebaseInit.resolve();
    await flush();
    expect(joined).toEqual([new AnalyticsNavigationListener(false)]);
    expect(joined[0]).toBeInstanceOf(AnalyticsNavigationListener);
  });

  it.each([
    ['absent', new FakePreferences()],
    ['unreadable', new FakePreferences({}, { failLoad: new Error('disk gone') })],
  ])('enables the analytics listener when the preference is %s', async (_name, preferences) => {
    const { ports, adStart, firebaseInit, joined } = setUp({ preferences });
    const handle = await runStartup(ports);
    adStart.resolve();
    firebaseInit.resolve();
    await handle.attached;
    await flush();
    expect(joined).toEqual([new AnalyticsNavigationListener(true)]);
  });

  it('writes two developer-log lines when the analytics back end fails, adds no listener and runs on', async () => {
    const { ports, adStart, firebaseInit, developerLog, joined, events } = setUp();
    const handle = await runStartup(ports);
    adStart.resolve();
    await handle.attached;
    firebaseInit.reject(new Error('no google-services'));
    await flush();
    expect(developerLog.lines).toEqual(['Firebase init(analytics) failed', 'Error: no google-services']);
    expect(joined).toEqual([]);
    expect(events.filter((e) => e === 'app launch')).toHaveLength(1);
  });

  it('records the launch once, after the app view is attached', async () => {
    const launches: string[] = [];
    const { ports, adStart } = setUp({
      attachAppView: () => launches.push('attach'),
      launchAnalytics: (appConfig) => launches.push(`launch ${appConfig.projectId}`),
    });
    const handle = await runStartup(ports);
    adStart.resolve();
    await handle.attached;
    await flush();
    expect(launches).toEqual(['attach', 'launch 4820713']);
  });

  it('still attaches the app view when the ad service breaks its promise never to fail', async () => {
    const { ports, adStart, events } = setUp();
    const handle = await runStartup(ports);
    adStart.reject(new Error('boom'));
    await handle.attached;
    expect(events).toContain('attach');
  });

  it('gives the crash-report SDK the options and the scope of the build', async () => {
    const { ports, crashReporter } = setUp();
    await runStartup(ports);
    expect(crashReporter.options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.com/42',
      release: 'brinholt.velvetharbor.lyrics+2.1.1+1005@2.64.13',
      sampleRate: 0.1,
    });
    expect(crashReporter.scopeCalls).toEqual([
      'user 4821',
      'extra builderVersion="2.64.13"',
      'extra appId="brinholt.velvetharbor.lyrics"',
      'extra appVersion="2.1.1"',
      'extra versionCode="1005"',
    ]);
  });
});
