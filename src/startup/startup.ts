import type { BuildConfiguration } from '../config/buildSchema';
import { createAppConfig, type AppConfig } from '../config/AppConfig';
import type { PlatformName } from '../config/platformName';
import type { CrashReporterPort } from '../platform/crashReporter/types';
import type { FirebasePort } from '../platform/firebase/types';
import type { DebugPrint } from '../platform/logs/debugPrint';
import type { LogSink } from '../platform/logs/types';
import type { PreferencesPort } from '../platform/preferences/types';
import type { NavigationHub } from '../shell/NavigationHub';
import { AnalyticsNavigationListener, FIREBASE_ANALYTICS_ENABLED } from '../telemetry/AnalyticsNavigationListener';
import { applyCrashReportOptions, applyCrashReportScope } from '../telemetry/crashReportConfig';
import { AppStateHolder } from '../shell/AppStateHolder';

export type StartupStage =
  | 'bindingReady'
  | 'configurationBuilt'
  | 'crashReportingRunning'
  | 'adServiceStarting'
  | 'adServiceStarted'
  | 'appViewAttached';

/** Everything the start-up sequence reaches outside itself. */
export interface StartupPorts {
  readonly os: PlatformName;
  readonly build: () => BuildConfiguration;
  readonly preferences: PreferencesPort;
  readonly replaceDebugPrint: (hook: DebugPrint) => void;
  readonly crashReporter: CrashReporterPort;
  /** Never rejects: the ad service catches and reports its own failures. */
  readonly startAdService: (appConfig: AppConfig) => Promise<void>;
  readonly firebase: FirebasePort;
  /** The analytics listener joins the hub once the back end is ready. */
  readonly navigationHub: Pick<NavigationHub, 'addListener'>;
  readonly developerLog: LogSink;
  /** Attaches the app view as the root view and schedules the first frame. */
  readonly attachAppView: (appConfig: AppConfig, appStateHolder: AppStateHolder) => void;
  /** The analytics app-launch calls. */
  readonly launchAnalytics: (appConfig: AppConfig) => void;
  readonly onStage?: (stage: StartupStage) => void;
}

export interface StartupHandle {
  readonly appConfig: AppConfig;
  readonly appStateHolder: AppStateHolder;
  /** Settles once the app view has been attached. */
  readonly attached: Promise<void>;
}

/**
 * The start-up sequence. The first frame waits for the crash-report start and the whole ad
 * service start, and for nothing else; no optional service can stop the app.
 */
export async function runStartup(ports: StartupPorts): Promise<StartupHandle> {
  const stage = (s: StartupStage) => ports.onStage?.(s);

  // The binding to the platform exists once this script runs: nothing to wait for.
  stage('bindingReady');

  // The preference store begins loading before anything else, in the background, so that it
  // is ready, or nearly, when the first reader asks.
  const appStateHolder = new AppStateHolder(ports.preferences);

  // Every later step reads the build's resolved configuration.
  const appConfig = createAppConfig(ports.build(), { platform: ports.os });
  stage('configurationBuilt');

  // Diagnostic prints of the app and its libraries are discarded from here on.
  ports.replaceDebugPrint(() => {});

  let markAttached!: () => void;
  const attached = new Promise<void>((resolve) => (markAttached = resolve));

  // Once the ad service start has finished: the analytics back end starts (not awaited), the
  // app view is attached and the launch is recorded.
  const continueAfterAds = () => {
    stage('adServiceStarted');
    ports.firebase.initializeDefaultApp().then(
      async () => {
        const store = await appStateHolder.preferences.catch(() => undefined);
        const enabled = (await store?.getBoolean(FIREBASE_ANALYTICS_ENABLED).catch(() => undefined)) ?? true;
        ports.navigationHub.addListener(new AnalyticsNavigationListener(enabled));
      },
      (error: unknown) => {
        ports.developerLog.write('Firebase init(analytics) failed');
        ports.developerLog.write(String(error));
      },
    );
    ports.attachAppView(appConfig, appStateHolder);
    stage('appViewAttached');
    ports.launchAnalytics(appConfig);
    markAttached();
  };

  // The crash-report SDK calls this once its own set-up has finished; it returns at once, and
  // the ad service start runs on.
  const appRunner = () => {
    stage('crashReportingRunning');
    // The ad service never rejects; should it break that promise, the app still starts.
    ports
      .startAdService(appConfig)
      .catch(() => {})
      .then(continueAfterAds);
    stage('adServiceStarting');
  };

  // Nothing of the app runs before the crash reporter has started, so that its failures are
  // reported too.
  await ports.crashReporter.start((options) => applyCrashReportOptions(options, appConfig), appRunner);

  // The build's scope for every report; not awaited, it runs while the ad service starts.
  ports.crashReporter.configureScope((scope) => applyCrashReportScope(scope, appConfig));

  return { appConfig, appStateHolder, attached };
}
