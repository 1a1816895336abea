import type { TelemetryConfig } from '../config/AppConfig';
import type { ClockPort, Timer } from '../platform/clock/types';
import type { HttpClient, HttpPort } from '../platform/http/types';
import type { LifecyclePort, LifecycleState } from '../platform/lifecycle/types';
import type { LogSink } from '../platform/logs/types';
import { applyPingAnswer, decodeBody, type TextDecoderClass } from './pingAnswer';
import { EVENT_PATH, impressionReportAddress, PING_PATH, pingAddress } from './telemetryRequests';

/** What the service needs of the interstitial pacer: its writable interval. */
export interface TelemetryPacer {
  /** Least time between two interstitials, in milliseconds; absent until someone sets it. */
  minimumInterval: number | undefined;
}

/** The outside world of the service. */
export interface TelemetryPorts {
  readonly http: HttpPort;
  readonly clock: ClockPort;
  readonly lifecycle: LifecyclePort;
  /** Receives the request addresses, the decoded answers and every request error. */
  readonly consoleLog: LogSink;
  /** Decodes answers; the platform's TextDecoder unless a test says otherwise. */
  readonly textDecoder?: TextDecoderClass;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * A ping that got no answer at all (no network, a dropped connection) is tried again after this
 * long, twice as long after each further failure, never longer than the usual period.
 */
export const PING_RETRY_MS = 15_000;

/**
 * The client of the builder's telemetry protocol: pings at start, 30 minutes after the end
 * of every ping and on every return to the foreground, keeps the remote settings of the
 * answers, and reports interstitial impressions with a signature. Nothing it does ever
 * fails towards its callers; with telemetry disabled it sends nothing at all.
 *
 * The app root makes the app's one instance; tests build their own.
 */
export class TelemetryService {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  private launchPending = true;
  private returnedFromBackground = false;
  private pendingPingTimer: Timer | undefined;
  private remote = true;
  private paused = false;
  private retryMs = PING_RETRY_MS;
  private readonly reportClient: HttpClient;

  constructor(
    readonly config: TelemetryConfig,
    readonly pacer: TelemetryPacer,
    private readonly ports: TelemetryPorts,
  ) {
    this.reportClient = ports.http.createClient();
    ports.lifecycle.subscribe((state) => this.lifecycleChanged(state));
    // Made while the app is in the background (a page opened in a background tab): nothing is
    // sent until it comes to the front, and that first ping is the launch.
    if (config.enabled && !this.paused) void this.ping();
  }

  /** The last "isEnabled" of a ping answer; true until an answer says otherwise. */
  get remoteEnabled(): boolean {
    return this.remote;
  }

  /**
   * One ping; the next one is armed for 30 minutes after its end, or sooner, with its flags
   * kept, when this one got no answer at all.
   */
  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    // Cleared before sending, so that of two overlapping pings only one carries a flag.
    const launch = this.launchPending;
    this.launchPending = false;
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    const log = this.ports.consoleLog;
    // Sent and not answered: the service has not heard of the launch or the return yet.
    let unanswered = false;
    try {
      const address = pingAddress(this.config.baseUrl, this.config.projectUuid, {
        launch,
        returned,
        now: this.ports.clock.now(),
      });
      log.write(`Ping url -> ${address}`);
      const client = this.ports.http.createClient();
      let response;
      try {
        unanswered = true;
        response = await client.get(address);
        unanswered = false;
      } finally {
        client.close();
      }
      const text = decodeBody(response.body, response.charset, this.ports.textDecoder ?? globalThis.TextDecoder);
      log.write(text);
      applyPingAnswer(text, {
        setRemoteEnabled: (enabled) => (this.remote = enabled),
        setInterstitialDelay: (ms) => (this.pacer.minimumInterval = ms),
      });
    } catch (error) {
      log.write(String(error));
    }
    if (unanswered) {
      // The next try carries what this one could not deliver.
      this.launchPending ||= launch;
      this.returnedFromBackground ||= returned;
      this.armPingTimer(this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, PING_INTERVAL_MS);
    } else {
      this.retryMs = PING_RETRY_MS;
      this.armPingTimer(PING_INTERVAL_MS);
    }
  }

  /** Called for every lifecycle change of the app. */
  lifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused' || state === 'resumed') this.paused = state === 'paused';
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.pendingPingTimer?.cancel();
      this.pendingPingTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Reports one interstitial impression, signed; failures are logged and not retried. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.ports.clock.now());
      const address = impressionReportAddress(this.config.baseUrl, this.config.projectUuid, this.config.appKey, t);
      this.ports.consoleLog.write(`Report url -> ${address}`);
      await this.reportClient.get(address);
    } catch (error) {
      this.ports.consoleLog.write(String(error));
    }
  }

  private armPingTimer(delayMs: number): void {
    this.pendingPingTimer?.cancel();
    this.pendingPingTimer = this.ports.clock.startTimer(delayMs, () => {
      this.pendingPingTimer = undefined;
      void this.ping();
    });
  }
}
