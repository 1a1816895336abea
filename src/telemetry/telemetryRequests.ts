import { base64UrlNoPad, hmacSha1 } from './hmacSha1';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const IMPRESSION = 'i';

/**
 * A URI query component: unreserved characters (letters, digits, "-", ".", "_", "~") stay,
 * a space becomes "+", everything else is percent-encoded as UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * An address of the builder's service, built from scratch: only the host of `baseUrl` is
 * kept (its scheme, port, path and query are not the protocol's business), the pairs in
 * the order given.
 */
export function telemetryAddress(baseUrl: string, path: string, query: readonly (readonly [string, string])[]): string {
  const host = new URL(baseUrl).hostname;
  if (!host) throw new Error(`the telemetry base address ${baseUrl} names no host`);
  const pairs = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `https://${host}${path}?${pairs.join('&')}`;
}

export interface PingFlags {
  /** The first ping since the process started. */
  readonly launch: boolean;
  /** The app has been paused since the last ping. */
  readonly returned: boolean;
  readonly now: number;
}

export function pingAddress(baseUrl: string, projectUuid: string, flags: PingFlags): string {
  return telemetryAddress(baseUrl, PING_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', projectUuid],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.returned ? '1' : '0'],
    ['_cb', String(flags.now)],
  ]);
}

/**
 * "_s" of an impression report: HMAC-SHA1 over "projectUuid:t:admob:i" keyed with the app
 * key, in URL-safe Base64 without padding (27 characters).
 */
export function impressionSignature(projectUuid: string, t: string, appKey: string): string {
  const signed = [projectUuid, t, AD_NETWORK, IMPRESSION].join(':');
  const utf8 = new TextEncoder();
  return base64UrlNoPad(hmacSha1(utf8.encode(appKey), utf8.encode(signed)));
}

/** The signed report of one interstitial impression at time `t` (milliseconds, as text). */
export function impressionReportAddress(baseUrl: string, projectUuid: string, appKey: string, t: string): string {
  return telemetryAddress(baseUrl, EVENT_PATH, [
    ['_v', PROTOCOL_VERSION],
    ['a', projectUuid],
    ['n', AD_NETWORK],
    ['e', IMPRESSION],
    ['t', t],
    ['_s', impressionSignature(projectUuid, t, appKey)],
  ]);
}
