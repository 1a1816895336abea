import { createContext, useContext } from 'react';
import type { MobileAdsPort } from '../platform/ads/types';
import type { ConsentPort } from '../platform/consent/types';
import type { LogSink } from '../platform/logs/types';
import type { RandomSource } from './nativeAdUnitChoice';
import type { RecordAnalyticsEvent } from '../telemetry/analyticsEvents';
import type { BannerRegistry } from './BannerRegistry';
import type { ConsentFlow, PrivacyOptionsState } from './ConsentFlow';
import type { NativeAdRegistry } from './NativeAdRegistry';

/** What the ad views reach: the SDK's views, the registries, the consent flow, the logs. */
export interface AdEnvironment {
  readonly ads: MobileAdsPort;
  readonly consent: Pick<ConsentPort, 'SimulatorOverlay'>;
  readonly consentFlow: Pick<ConsentFlow, 'showPrivacyOptions'>;
  readonly privacyOptions: PrivacyOptionsState;
  readonly bannerRegistry: BannerRegistry;
  readonly nativeAdRegistry: NativeAdRegistry;
  readonly recordAnalyticsEvent: RecordAnalyticsEvent;
  readonly developerLog: LogSink;
  readonly random: RandomSource;
}

/** The app root supplies the environment around the whole app; tests put their own around the views they draw. */
export const AdEnvironmentContext = createContext<AdEnvironment | null>(null);

/** Null outside an environment (a test of another part of the app): the ad views then draw no ad. */
export function useAdEnvironment(): AdEnvironment | null {
  return useContext(AdEnvironmentContext);
}
