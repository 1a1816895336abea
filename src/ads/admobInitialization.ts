import type { MobileAdsPort } from '../platform/ads/types';
import type { LogSink } from '../platform/logs/types';

/** The SDK's initialisation is waited for this long, then the start-up goes on without it. */
export const ADMOB_INITIALIZE_LIMIT_MS = 3_000;

export interface AdmobInitializationPorts {
  readonly ads: Pick<MobileAdsPort, 'initialize'>;
  readonly clock: { startTimer(delayMs: number, run: () => void): { cancel(): void } };
  readonly consoleLog: LogSink;
}

/**
 * The `initializeNetwork` of every AdMob unit: starts the SDK, lists its adapters when it
 * answers within 3 seconds, and answers true whatever happens. A slow SDK is not cancelled;
 * it may still finish in the background.
 */
export function initializeAdmob({ ads, clock, consoleLog }: AdmobInitializationPorts): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (lines: readonly string[]) => {
      if (settled) return;
      settled = true;
      timer.cancel();
      for (const line of lines) consoleLog.write(line);
      resolve(true);
    };
    const timeout = [':::Admob initialize timeout:::'];
    const timer = clock.startTimer(ADMOB_INITIALIZE_LIMIT_MS, () => finish(timeout));
    let started: Promise<readonly { name: string; description: string }[]>;
    try {
      started = ads.initialize();
    } catch {
      finish(timeout);
      return;
    }
    started.then(
      (statuses) =>
        finish(statuses.flatMap((adapter) => [':::Admob adapters:::', `${adapter.name}::${adapter.description}`])),
      () => finish(timeout),
    );
  });
}
