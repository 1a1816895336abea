import type { ActivityKind } from '../config/AppConfig';

/** Every usage event the app records, with its parameters (texts only). */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: ActivityKind };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
  'v3-imp-native-ad': { name: 'adMobNative' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

export type RecordAnalyticsEvent = <E extends AnalyticsEventName>(name: E, parameters: AnalyticsEvents[E]) => void;
