// A page or a component that throws without end would otherwise send one report per error:
// thousands a minute, each costing the page a request and the project its quota. The SDK drops
// repeats of the last error and obeys the service's own rate limits; this bounds what is left,
// errors that differ each time, before they leave the device.

/** Reports sent at once before the limit starts counting. */
export const SEND_BURST = 10;
/** Then one report every this many milliseconds at most. */
export const SEND_REFILL_MS = 6_000;

export interface SendLimit {
  /** True when one more report may be sent now; counts it. */
  take(): boolean;
  /** Reports refused since the start. */
  readonly refused: number;
}

/**
 * A token bucket on a monotonic clock: `burst` reports at once, then one per `refillMs`.
 * `log` hears when refusing starts and, once reports pass again, how many were refused.
 */
export function createSendLimit(
  now: () => number,
  log: (line: string) => void,
  { burst = SEND_BURST, refillMs = SEND_REFILL_MS }: { burst?: number; refillMs?: number } = {},
): SendLimit {
  let tokens = burst;
  let last = now();
  let refused = 0;
  let refusedUnsaid = 0;
  return {
    get refused() {
      return refused;
    },
    take() {
      const at = now();
      tokens = Math.min(burst, tokens + Math.max(0, at - last) / refillMs);
      last = at;
      if (tokens >= 1) {
        tokens -= 1;
        if (refusedUnsaid > 0) {
          log(`${refusedUnsaid} crash reports over the limit were not sent (${refused} since the start)`);
          refusedUnsaid = 0;
        }
        return true;
      }
      if (refusedUnsaid === 0)
        log(`Crash reports over the limit (${burst} at once, then one every ${refillMs / 1000} s) are not sent`);
      refused += 1;
      refusedUnsaid += 1;
      return false;
    },
  };
}
