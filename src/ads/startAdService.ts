import type { AppConfig } from '../config/AppConfig';
import { clock } from '../platform/clock';
import { http } from '../platform/http';
import { lifecycle } from '../platform/lifecycle';
import { consoleLog } from '../platform/logs';
import { createTelemetryService } from '../telemetry/TelemetryService';
import { startAdServiceOnPlatform } from './adPlatform';

/**
 * Prepares advertising before the first screen, on the platform's SDKs (the simulators on the
 * web). It never fails towards its caller; the telemetry service is made with the pacer.
 */
export function startAdService(appConfig: AppConfig): Promise<void> {
  return startAdServiceOnPlatform(appConfig, (pacer) =>
    createTelemetryService(appConfig.telemetry, pacer, { http, clock, lifecycle, consoleLog }),
  );
}
