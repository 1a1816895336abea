// The build's own services for a Lighthouse run: its telemetry host and its crash-report host
// resolve to the e2e suite's peers on the loopback, over HTTPS with a certificate made for the
// run, which only this browser trusts. Every other name still fails at once. A service that is
// down is the error storm's case (bench/storm); here the page meets its services as they are
// where the app is deployed, so the console shows what the app itself does.
import { createHash, X509Certificate } from 'node:crypto';
import { startCrashIngest } from '../../e2e/peers/crashIngest.mjs';
import { HOST_RULES, LOOPBACK_ONLY } from './browser.mjs';
import { makeCertificate, startTelemetryServer } from '../../e2e/peers/telemetryServer.mjs';

const LOOPBACK = '127.0.0.1';

/** The HTTPS hosts a build's services are reached at: { telemetry?, crashReport? }. */
export function serviceHosts(build) {
  const httpsHost = (address) => {
    try {
      const url = new URL(address);
      return url.protocol === 'https:' ? url.hostname : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    telemetry: build.telemetry?.enabled === false ? undefined : httpsHost(build.telemetry?.baseUrl),
    crashReport: httpsHost(build.crashReport?.dsn),
  };
}

/**
 * One resolver rule set: each mapped host's port 443 goes to its loopback port, every other
 * name but the loopback's fails. The first rule that matches a name wins.
 */
export function hostRules(mappings) {
  const maps = mappings.map(({ host, port }) => `MAP ${host}:443 ${LOOPBACK}:${port}`);
  return `--host-resolver-rules=${[...maps, ...LOOPBACK_ONLY].join(', ')}`;
}

/** The value Chromium's --ignore-certificate-errors-spki-list takes for a PEM certificate. */
export function spkiHash(certPem) {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

/** Starts the peers for the build's hosts; answers the browser's flags and a close function. */
export async function startServicePeers(build) {
  const hosts = serviceHosts(build);
  const names = [hosts.telemetry, hosts.crashReport].filter(Boolean);
  if (names.length === 0) return { flags: [HOST_RULES], hosts, close: async () => {} };
  const tls = makeCertificate(names);
  const closers = [];
  const mappings = [];
  try {
    if (hosts.telemetry) {
      const telemetry = await startTelemetryServer({ tls });
      closers.push(() => telemetry.close());
      mappings.push({ host: hosts.telemetry, port: telemetry.port });
    }
    if (hosts.crashReport) {
      const ingest = await startCrashIngest({ tls });
      closers.push(() => ingest.close());
      mappings.push({ host: hosts.crashReport, port: ingest.port });
    }
  } catch (error) {
    await Promise.all(closers.map((close) => close()));
    throw error;
  }
  return {
    flags: [hostRules(mappings), `--ignore-certificate-errors-spki-list=${spkiHash(tls.cert)}`],
    hosts,
    close: () => Promise.all(closers.map((close) => close())).then(() => {}),
  };
}
