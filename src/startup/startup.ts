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
import { AppStateHolder } from './AppStateHolder';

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
  readonly navigationHub: NavigationHub;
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

  // 1. On React Native the binding to the platform exists once this script runs.
  stage('bindingReady');

  // 2. Starts the preference-store load in the background.
  const appStateHolder = new AppStateHolder(ports.preferences);

  // 3.
  const appConfig = createAppConfig(ports.build(), { platform: ports.os });
  stage('configurationBuilt');

  // 4.
  ports.replaceDebugPrint(() => {});

  let markAttached!: () => void;
  const attached = new Promise<void>((resolve) => (markAttached = resolve));

  // 8. Runs once the ad service start has finished.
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

  // 7. The app runner returns at once; the ad service start runs on.
  const appRunner = () => {
    stage('crashReportingRunning');
    // The ad service never rejects; should it break that promise, the app still starts.
    ports
      .startAdService(appConfig)
      .catch(() => {})
      .then(continueAfterAds);
    stage('adServiceStarting');
  };

  // 5. The SDK calls the app runner once its own set-up has finished.
  await ports.crashReporter.start((options) => applyCrashReportOptions(options, appConfig), appRunner);

  // 6. Not awaited; runs while the ad service is still starting.
  ports.crashReporter.configureScope((scope) => applyCrashReportScope(scope, appConfig));

  return { appConfig, appStateHolder, attached };
}
