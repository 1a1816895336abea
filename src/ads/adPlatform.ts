// The ad service on the platform's real SDKs (or the web's simulators): the process's
// registries and consent flow, the environment the ad views draw with, and the start-up with
// its real ports. This is the only module of the ads that imports the platform adapters.
import type { AppConfig } from '../config/AppConfig';
import { mobileAds } from '../platform/ads';
import { clock } from '../platform/clock';
import { consent } from '../platform/consent';
import { crashReporter } from '../platform/crashReporter';
import { device } from '../platform/device';
import { deviceInfo } from '../platform/deviceInfo';
import { consoleLog, developerLog } from '../platform/logs';
import { debugPrint } from '../platform/logs/debugPrint';
import { tracking } from '../platform/tracking';
import { umpOutdate } from '../platform/umpOutdate';
import { analytics, navigationHub } from '../startup/services';
import { BannerRegistry } from './BannerRegistry';
import { ConsentFlow, PrivacyOptionsState } from './ConsentFlow';
import { InterstitialPacer, type PacerTelemetry } from './InterstitialPacer';
import { NativeAdRegistry } from './NativeAdRegistry';
import { installAdEnvironment } from './adEnvironment';
import { initializeAdmob } from './admobInitialization';
import { runAdServiceStartup } from './adServiceStartup';

const privacyOptions = new PrivacyOptionsState();
const consentFlow = new ConsentFlow({ consent, umpOutdate, privacyOptions });
const bannerRegistry = new BannerRegistry();
const nativeAdRegistry = new NativeAdRegistry();
let pacer: InterstitialPacer | undefined;

installAdEnvironment({
  ads: mobileAds,
  consent,
  consentFlow,
  privacyOptions,
  bannerRegistry,
  nativeAdRegistry,
  recordAnalyticsEvent: analytics.recordAnalyticsEvent,
  developerLog,
  random: Math.random,
});

/** The process's interstitial pacer; undefined until the ad service start has made it. */
export function interstitialPacer(): InterstitialPacer | undefined {
  return pacer;
}

/** For the gamification refresher: hands the withheld routes to the pacer once it exists. */
export const noInterstitialRoutesTarget = {
  replaceNoInterstitialRoutes(routes: readonly string[]): void {
    pacer?.replaceNoInterstitialRoutes(routes);
  },
};

/**
 * The ad service start on the real platform. `createTelemetryService` makes the process's
 * telemetry service with the pacer, as the telemetry subsystem does it.
 */
export function startAdServiceOnPlatform(
  appConfig: AppConfig,
  createTelemetryService: (pacer: InterstitialPacer) => PacerTelemetry,
): Promise<void> {
  return runAdServiceStartup(appConfig, {
    os: device.os,
    createPacer: () => {
      pacer = new InterstitialPacer({
        clock,
        ads: mobileAds,
        recordAnalyticsEvent: analytics.recordAnalyticsEvent,
        developerLog,
        telemetryConfig: appConfig.telemetry,
      });
      return pacer;
    },
    createTelemetryService,
    deviceInfo,
    tracking,
    consentFlow,
    initializeNetwork: () => initializeAdmob({ ads: mobileAds, clock, consoleLog }),
    nativeAdRegistry,
    bannerRegistry,
    navigationHub,
    reportException: (error, hint) => {
      void crashReporter.captureException(error, hint);
    },
    debugPrint,
  });
}
