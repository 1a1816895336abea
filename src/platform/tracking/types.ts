/** The answer of the App Tracking Transparency request, in the platform's own order. */
export const TRACKING_STATUSES = ['notDetermined', 'restricted', 'denied', 'authorized', 'notSupported'] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

/** The platform answers with an index into `TRACKING_STATUSES`; anything else is not supported. */
export function trackingStatusFromIndex(index: number): TrackingStatus {
  return TRACKING_STATUSES[index] ?? 'notSupported';
}

export interface TrackingPort {
  /** Asks the operating system on iOS (its prompt shows while undecided); elsewhere notSupported at once. */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
