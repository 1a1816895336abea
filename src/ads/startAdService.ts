import type { AppConfig } from '../config/AppConfig';

/**
 * Prepares advertising before the first screen. Until the ad service is built this start
 * completes at once and registers nothing.
 */
export async function startAdService(appConfig: AppConfig): Promise<void> {
  void appConfig;
}
