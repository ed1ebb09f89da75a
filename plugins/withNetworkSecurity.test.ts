// What a release build may reach over plain http.
import { cleartextHosts, networkSecurityConfigXml } from './withNetworkSecurity';

// Each row gives a label, the configured service addresses and the hosts expected beyond the two
// loopback names.
describe('plain http in release builds', () => {
  it.each([
    [
      'the public defaults: loopback only',
      ['https://api.openai.com', 'https://api.wolframalpha.com'],
      [],
    ],
    ['a local model server on the phone', ['http://127.0.0.1:8080'], []],
    [
      'a server on the home network',
      ['http://192.168.1.20:8080', 'http://10.0.2.2:8787'],
      ['192.168.1.20', '10.0.2.2'],
    ],
    [
      'the private 172.16/12 block, not its neighbours',
      ['http://172.16.0.5', 'http://172.32.0.5', 'http://172.15.9.9'],
      ['172.16.0.5'],
    ],
    [
      'a public host over http stays refused',
      ['http://example.com', 'http://8.8.8.8', 'http://192.169.0.1'],
      [],
    ],
    ['https to a private host needs no exception', ['https://192.168.1.20'], []],
    [
      'an address with a user part and IPv6 loopback',
      ['http://u@10.1.2.3:80/x', 'http://[::1]:8080'],
      ['10.1.2.3', '::1'],
    ],
  ])('%s', (_, addresses, extra) => {
    expect(cleartextHosts(addresses)).toEqual(['localhost', '127.0.0.1', ...extra]);
  });

  it('refuses everything else by default', () => {
    // The address keeps only its host on the way into the XML: port 8080 is gone, and the
    // exception covers that one name without subdomains.
    const xml = networkSecurityConfigXml(cleartextHosts(['http://192.168.1.20:8080']));
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(xml).toContain('<domain includeSubdomains="false">192.168.1.20</domain>');
  });
});
