// The composition root: the one place where the app's services are made from the platform's
// adapters and wired to each other. The entry point makes one root for the process; a test
// makes a fresh one from fakes. Nothing here runs when the module is imported.
import type { AdEnvironment } from '../ads/adEnvironment';
import { initializeAdmob } from '../ads/admobInitialization';
import { BannerRegistry } from '../ads/BannerRegistry';
import { ConsentFlow, PrivacyOptionsState } from '../ads/ConsentFlow';
import { InterstitialPacer } from '../ads/InterstitialPacer';
import { NativeAdRegistry } from '../ads/NativeAdRegistry';
import { startAdService } from '../ads/startAdService';
import type { AppConfig } from '../config/AppConfig';
import type { BuildConfiguration } from '../config/buildSchema';
import type { PlatformName } from '../config/platformName';
import { createGamificationStateHolder } from '../gamification/createGamificationStateHolder';
import type { MobileAdsPort } from '../platform/ads/types';
import type { AnalyticsAgent } from '../platform/analyticsAgent/types';
import type { BackgroundWorkerPort } from '../platform/backgroundWorker/types';
import type { ClockPort } from '../platform/clock/types';
import type { ConsentPort } from '../platform/consent/types';
import type { CrashHint, CrashReporterPort } from '../platform/crashReporter/types';
import type { DeviceInfoPort } from '../platform/deviceInfo/types';
import type { FirebasePort } from '../platform/firebase/types';
import type { HttpPort } from '../platform/http/types';
import type { LaunchScreenPort } from '../platform/launchScreen/types';
import type { LayoutDirectionPort } from '../platform/layoutDirection/types';
import type { LifecyclePort } from '../platform/lifecycle/types';
import type { PreferredLocalesPort } from '../platform/locales/types';
import type { DebugPrint } from '../platform/logs/debugPrint';
import type { LogSink } from '../platform/logs/types';
import type { PreferencesPort } from '../platform/preferences/types';
import type { TrackingPort } from '../platform/tracking/types';
import type { UmpOutdatePort } from '../platform/umpOutdate/types';
import type { AppStateHolder } from '../shell/AppStateHolder';
import { createAppViewHost, type AppViewHost } from '../shell/appViewHost';
import { appLocaleFor } from '../shell/localeRule';
import { NavigationHub } from '../shell/NavigationHub';
import { createAnalytics } from '../telemetry/analytics';
import { TelemetryService } from '../telemetry/TelemetryService';
import { runStartup, type StartupHandle } from './startup';

/** The platform's adapters, as the root uses them: the real ones, or a test's fakes. */
export interface PlatformAdapters {
  readonly os: PlatformName;
  readonly readBuildData: () => BuildConfiguration;
  readonly preferences: PreferencesPort;
  readonly debugPrint: DebugPrint;
  readonly replaceDebugPrint: (hook: DebugPrint) => void;
  readonly crashReporter: CrashReporterPort;
  readonly firebase: FirebasePort;
  readonly analyticsAgent: AnalyticsAgent | null;
  readonly ads: MobileAdsPort;
  readonly consent: ConsentPort;
  readonly umpOutdate: UmpOutdatePort;
  readonly tracking: TrackingPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly clock: ClockPort;
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  readonly backgroundWorker: BackgroundWorkerPort;
  readonly preferredLocales: PreferredLocalesPort;
  readonly layoutDirection: LayoutDirectionPort;
  readonly launchScreen: LaunchScreenPort;
  /** Where the router starts when not where the address or the opening link says (undefined: there). */
  readonly routerStartLocation: (initialRoute: string) => URL | string | undefined;
  readonly consoleLog: LogSink;
  readonly developerLog: LogSink;
  readonly random: () => number;
}

/** The app's services, each made once per root, and the start-up that completes them. */
export interface AppRoot {
  readonly navigationHub: NavigationHub;
  /** What the ad views draw with; its registries fill during the ad service start. */
  readonly adEnvironment: AdEnvironment;
  /** Where start-up attaches the app view. */
  readonly appViewHost: AppViewHost;
  readonly launchScreen: LaunchScreenPort;
  readonly developerLog: LogSink;
  readonly crashReporter: CrashReporterPort;
  /** Undefined until the ad service start has made it. */
  telemetry(): TelemetryService | undefined;
  /** Runs the start-up sequence; a second call gets the first run, so nothing is made twice. */
  start(): Promise<StartupHandle>;
}

export function createAppRoot(platform: PlatformAdapters): AppRoot {
  const { crashReporter, developerLog } = platform;
  const reportException = (error: unknown, hint: CrashHint) => {
    void crashReporter.captureException(error, hint);
  };

  // Made before the first screen is registered: the hub and the ad views need them from the
  // first frame; they stay empty until the ad service start fills them.
  const analytics = createAnalytics(platform.analyticsAgent, platform.os);
  const navigationHub = new NavigationHub({ recordAnalyticsEvent: analytics.recordAnalyticsEvent, reportException });
  const privacyOptions = new PrivacyOptionsState();
  const consentFlow = new ConsentFlow({ consent: platform.consent, umpOutdate: platform.umpOutdate, privacyOptions });
  const adEnvironment: AdEnvironment = {
    ads: platform.ads,
    consent: platform.consent,
    consentFlow,
    privacyOptions,
    bannerRegistry: new BannerRegistry(),
    nativeAdRegistry: new NativeAdRegistry(),
    recordAnalyticsEvent: analytics.recordAnalyticsEvent,
    developerLog,
    random: platform.random,
  };
  const appViewHost = createAppViewHost();

  // Made by the ad service start, with the configuration.
  let pacer: InterstitialPacer | undefined;
  let telemetry: TelemetryService | undefined;
  // The gamification refresher withholds interstitials on some routes; the pacer may never
  // exist (no interstitial units, an ad start that ended early), and then nothing is withheld.
  const noInterstitialRoutes = {
    replaceNoInterstitialRoutes: (routes: readonly string[]) => pacer?.replaceNoInterstitialRoutes(routes),
  };

  const startAds = (appConfig: AppConfig) =>
    startAdService(appConfig, {
      os: platform.os,
      createPacer: () =>
        (pacer = new InterstitialPacer({
          clock: platform.clock,
          ads: platform.ads,
          recordAnalyticsEvent: analytics.recordAnalyticsEvent,
          developerLog,
          telemetryConfig: appConfig.telemetry,
        })),
      createTelemetryService: (madePacer) =>
        (telemetry = new TelemetryService(appConfig.telemetry, madePacer, {
          http: platform.http,
          clock: platform.clock,
          lifecycle: platform.lifecycle,
          consoleLog: platform.consoleLog,
        })),
      deviceInfo: platform.deviceInfo,
      tracking: platform.tracking,
      consentFlow,
      initializeNetwork: () =>
        initializeAdmob({ ads: platform.ads, clock: platform.clock, consoleLog: platform.consoleLog }),
      nativeAdRegistry: adEnvironment.nativeAdRegistry,
      bannerRegistry: adEnvironment.bannerRegistry,
      navigationHub,
      reportException,
      debugPrint: platform.debugPrint,
    });

  // What the app view needs beyond the configuration is made as it is attached, just before
  // its first frame: the layout direction the platform applies, and the gamification state
  // holder, whose ticker starts now.
  const attachAppView = (appConfig: AppConfig, appStateHolder: AppStateHolder) => {
    const locale = appLocaleFor(platform.preferredLocales.preferredLocales());
    platform.layoutDirection.applyLayoutDirection(locale.rightToLeft);
    platform.layoutDirection.applyLanguage(locale.tag);
    const gamification = createGamificationStateHolder(appConfig, appStateHolder, {
      pacer: () => noInterstitialRoutes,
      backgroundWorker: platform.backgroundWorker,
      developerLog,
    });
    const startLocation = platform.routerStartLocation(appConfig.initialRoute);
    appViewHost.attach({ appConfig, appStateHolder, locale, gamification, startLocation });
  };

  let started: Promise<StartupHandle> | undefined;
  return {
    navigationHub,
    adEnvironment,
    appViewHost,
    launchScreen: platform.launchScreen,
    developerLog,
    crashReporter,
    telemetry: () => telemetry,
    start: () =>
      (started ??= runStartup({
        os: platform.os,
        build: platform.readBuildData,
        preferences: platform.preferences,
        replaceDebugPrint: platform.replaceDebugPrint,
        crashReporter,
        startAdService: startAds,
        firebase: platform.firebase,
        navigationHub,
        developerLog,
        attachAppView,
        launchAnalytics: analytics.startUp,
      })),
  };
}
