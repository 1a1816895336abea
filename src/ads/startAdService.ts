import type { AdUnit, AppConfig } from '../config/AppConfig';
import type { PlatformName } from '../config/platformName';
import type { CrashHint } from '../platform/crashReporter/types';
import type { DeviceInfoPort } from '../platform/deviceInfo/types';
import type { TrackingPort } from '../platform/tracking/types';
import type { NavigationListener } from '../shell/NavigationHub';
import type { BannerRegistry } from './BannerRegistry';
import type { InterstitialPacer, PacerTelemetry } from './InterstitialPacer';
import type { NativeAdRegistry } from './NativeAdRegistry';

/** Ad SDKs older than this Android API level are not supported: advertising stays off. */
export const MIN_ANDROID_API_LEVEL = 20;

export const ADS_INITIALIZATION_HINT = 'Exception in ads initialization: ';

/** The pacing interval the start-up sets; later ping answers may replace it. */
export const START_MINIMUM_INTERVAL_MS = 120_000;

/** Everything the ad service start reaches outside itself. */
export interface AdServiceStartPorts {
  readonly os: PlatformName;
  /** Makes the process's pacer, empty. */
  readonly createPacer: () => InterstitialPacer;
  /** Makes the process's telemetry service, which sends its first ping at once when enabled. */
  readonly createTelemetryService: (pacer: InterstitialPacer) => PacerTelemetry;
  readonly deviceInfo: DeviceInfoPort;
  readonly tracking: TrackingPort;
  readonly consentFlow: { gatherConsent(): Promise<void> };
  /** Initialises a unit's ad network; true when it is ready. */
  readonly initializeNetwork: (unit: AdUnit) => Promise<boolean>;
  readonly nativeAdRegistry: NativeAdRegistry;
  readonly bannerRegistry: BannerRegistry;
  readonly navigationHub: { addListener(listener: NavigationListener): void };
  readonly reportException: (error: unknown, hint: CrashHint) => void;
  readonly debugPrint: (text: string) => void;
}

/**
 * Prepares advertising before the first screen: pacer and telemetry service, the Android
 * API-level check, the tracking prompt on iOS, the first phase of the consent flow, the ad
 * SDK and the registration of the units. Any failure ends it where it happened (what was
 * done stays done), is reported, and the start completes normally: it never rejects.
 */
export async function startAdService(appConfig: AppConfig, ports: AdServiceStartPorts): Promise<void> {
  try {
    // The pacer comes first, empty: the telemetry service writes the interval of its answers
    // into it, and the service sends its first ping at once, without being awaited.
    const pacer = ports.createPacer();
    pacer.useTelemetry(ports.createTelemetryService(pacer));

    // Too old an Android for the ad SDK: advertising stays off, the telemetry runs on.
    if (ports.os === 'android') {
      const level = (await ports.deviceInfo.androidApiLevel()) ?? -1;
      if (level < MIN_ANDROID_API_LEVEL) return;
    }

    const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = appConfig;
    // Native, banner, interstitial, each in configuration order: the order the SDK is tried in.
    const allUnits = [...nativeAdUnits, ...bannerAdUnits, ...interstitialAdUnits];

    // On iOS the tracking prompt comes before any ad is requested; whatever the user decides,
    // the start goes on.
    if (ports.os === 'ios' && allUnits.length > 0) await ports.tracking.requestTrackingAuthorization();

    // The first phase of the consent flow, once, however many units there are.
    if (allUnits.length > 0) await ports.consentFlow.gatherConsent();

    // Every unit is AdMob's, so the SDK starts once, for the first unit whose start succeeds.
    for (const unit of allUnits) {
      if (await ports.initializeNetwork(unit)) break;
    }

    // No native ad is requested here; the dashboard's cards do that.
    if (nativeAdUnits.length > 0) ports.nativeAdRegistry.addUnits(nativeAdUnits);

    // The pacer joins the hub to show interstitials between activities, paced by the start
    // interval (later ping answers may replace it), and loads its first ads now.
    if (interstitialAdUnits.length > 0) {
      pacer.addUnits(interstitialAdUnits);
      ports.navigationHub.addListener(pacer);
      pacer.minimumInterval = START_MINIMUM_INTERVAL_MS;
      pacer.attachAndLoadSlots();
    }

    // No banner is requested here; the screens that show them do that.
    if (bannerAdUnits.length > 0) {
      ports.bannerRegistry.addUnits(bannerAdUnits);
      ports.navigationHub.addListener(ports.bannerRegistry);
      ports.bannerRegistry.attachUnits();
    }
  } catch (error) {
    const text = String(error);
    ports.reportException(error, { [ADS_INITIALIZATION_HINT]: text });
    ports.debugPrint(text);
  }
}
