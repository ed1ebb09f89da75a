import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** Loopback and private (RFC 1918) IPv4 addresses, localhost and ::1. */
function isLocalHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1') return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * The hosts a release build may reach over plain http: loopback always, and each configured
 * http:// service on a loopback or private address. A public host stays https only.
 */
export function cleartextHosts(addresses: string[]): string[] {
  const hosts = new Set(['localhost', '127.0.0.1']);
  for (const address of addresses) {
    const m = /^http:\/\/(?:[^/?#@]*@)?(\[[^\]]+\]|[^/?#:]+)/i.exec(address.trim());
    if (m && isLocalHost(m[1])) hosts.add(m[1].replace(/^\[|\]$/g, '').toLowerCase());
  }
  return [...hosts];
}

export function networkSecurityConfigXml(hosts: string[]): string {
  const domains = hosts
    .map((h) => `    <domain includeSubdomains="false">${h}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// Debug builds load the bundle from the development server on the LAN, over plain http.
const DEBUG_NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/**
 * Release builds refuse plain http except to the hosts of the given service addresses that are
 * local (a model server); debug builds allow it everywhere. The debug resource of the same name
 * overrides the main one.
 */
export const withNetworkSecurity: ConfigPlugin<string[]> = (config, addresses) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    (app.$ as Record<string, string>)['android:networkSecurityConfig'] =
      '@xml/network_security_config';
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const write = (sourceSet: string, xml: string) => {
        const dir = join(c.modRequest.platformProjectRoot, 'app/src', sourceSet, 'res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, 'network_security_config.xml'), xml);
      };
      write('main', networkSecurityConfigXml(cleartextHosts(addresses)));
      write('debug', DEBUG_NETWORK_SECURITY);
      return c;
    },
  ]);
};
