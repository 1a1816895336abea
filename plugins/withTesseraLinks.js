// What the link rules and the web view need from the native projects:
//
// - externalSchemes: the schemes the link rules hand to other apps ("tel", "mailto", …). The app
//   asks the system whether an address can be opened before it opens it; Android 11 and later
//   answer no for a scheme the manifest does not declare in <queries>, and iOS asks for the
//   schemes in LSApplicationQueriesSchemes.
// - cleartextHosts: the hosts of the build's http:// websites. Release builds refuse plain HTTP
//   everywhere else: Android gets a network security configuration that allows it for exactly
//   these hosts (debug builds keep reaching the development server), iOS an ATS exception each.
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_NAME = 'tessera_network_security_config';

function withQueries(config, schemes) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = new Set(
      queries.intent.flatMap((intent) => (intent.data ?? []).map((data) => data.$ && data.$['android:scheme'])),
    );
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });
}

function withQueriedSchemes(config, schemes) {
  return withInfoPlist(config, (modConfig) => {
    const listed = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = [...listed, ...schemes.filter((s) => !listed.includes(s))];
    return modConfig;
  });
}

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function networkSecurityXml(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Plain HTTP only for the build's http:// websites. -->
<network-security-config>
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// Debug builds load their script from the development server over plain HTTP; the debug
// variant's configuration of the same name takes the place of the release one.
const DEBUG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function withAndroidCleartext(config, hosts) {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const app = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, xml] of [
        ['main', hosts.length > 0 ? networkSecurityXml(hosts) : null],
        ['debug', hosts.length > 0 ? DEBUG_XML : null],
      ]) {
        const file = path.join(app, variant, 'res', 'xml', `${CONFIG_NAME}.xml`);
        if (xml === null) fs.rmSync(file, { force: true });
        else {
          fs.mkdirSync(path.dirname(file), { recursive: true });
          fs.writeFileSync(file, xml);
        }
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    if (hosts.length > 0) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    else delete application.$['android:networkSecurityConfig'];
    return modConfig;
  });
}

function withIosCleartext(config, hosts) {
  if (hosts.length === 0) return config;
  return withInfoPlist(config, (modConfig) => {
    const ats = modConfig.modResults.NSAppTransportSecurity ?? {};
    const exceptions = { ...(ats.NSExceptionDomains ?? {}) };
    for (const host of hosts)
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    modConfig.modResults.NSAppTransportSecurity = {
      ...ats,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: exceptions,
    };
    return modConfig;
  });
}

module.exports = function withTesseraLinks(config, props = {}) {
  const schemes = props.externalSchemes ?? [];
  const hosts = props.cleartextHosts ?? [];
  config = withQueriedSchemes(withQueries(config, schemes), schemes);
  return withIosCleartext(withAndroidCleartext(config, hosts), hosts);
};
