export interface DeviceInfoPort {
  /** The Android API level; undefined on other platforms or when the platform does not say. */
  androidApiLevel(): Promise<number | undefined>;
}
