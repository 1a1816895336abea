import type { AppConfig } from '../config/AppConfig';
import { clock } from '../platform/clock';
import { http } from '../platform/http';
import { lifecycle } from '../platform/lifecycle';
import { consoleLog } from '../platform/logs';
import { createTelemetryService, type TelemetryPacer } from '../telemetry/TelemetryService';

/**
 * Prepares advertising before the first screen. So far it makes the pacer and the telemetry
 * service; the rest of the ad start (device check, tracking, consent, SDK, units) follows.
 */
export async function startAdService(appConfig: AppConfig): Promise<void> {
  // 1. The interstitial pacer; until it lands, the interval the ping answers set.
  const pacer: TelemetryPacer = { minimumInterval: undefined };
  // 2. Sends its first ping at once, not awaited.
  createTelemetryService(appConfig.telemetry, pacer, { http, clock, lifecycle, consoleLog });
}
