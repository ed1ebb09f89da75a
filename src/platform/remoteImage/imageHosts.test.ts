/*
 * Pins down which image addresses are accepted for a given engine address, and that the page
 * policy's source list follows the same rule. Each table row holds the engine address, an image
 * address and the expected verdict, and runs as a test of its own. The two functions have to
 * agree, or an image that passes the check could still be blocked by the page.
 */
import { isMathsImage, mathsImageSources } from './imageHosts';

describe('the hosts a maths answer may show images from', () => {
  it.each([
    // A named host: itself, and every host beside it under the same parent domain.
    ['https://api.example.com', 'https://api.example.com/a.png', true],
    ['https://api.example.com', 'https://www5.example.com/Calculate/MSP/x.gif?s=1', true],
    ['https://api.example.com', 'https://a.b.example.com/x.gif', true],
    ['https://api.example.com/base/', 'https://www5.example.com/x.gif', true],
    ['https://api.example.com', 'https://example.com/x.gif', false],
    ['https://api.example.com', 'https://evil-example.com/x.gif', false],
    ['https://api.example.com', 'https://example.com.evil.org/x.gif', false],
    ['https://api.example.com', 'https://www5.example.org/x.gif', false],
    ['https://api.example.com', 'http://www5.example.com/x.gif', false],
    ['https://api.example.com', 'https://www5.example.com:8443/x.gif', false],
    ['https://api.example.com', 'https://user@evil.org/x.gif', false],
    // An address host, localhost or a two-label name: only that origin, port included.
    ['http://127.0.0.1:9150', 'http://127.0.0.1:9150/1.png', true],
    ['http://127.0.0.1:9150', 'http://127.0.0.1:9151/1.png', false],
    ['http://127.0.0.1:9150', 'http://127.0.0.2:9150/1.png', false],
    ['http://127.0.0.1:9150', 'http://localhost:9150/1.png', false],
    ['http://[::1]:9150', 'http://[::1]:9150/1.png', true],
    ['http://localhost:9150', 'http://localhost:9150/1.png', true],
    ['http://localhost:9150', 'http://a.localhost:9150/1.png', false],
    ['https://example.com', 'https://www.example.com/1.png', false],
    // Not an http address, or no engine host at all: nothing.
    ['https://api.example.com', 'data:image/png;base64,AAAA', false],
    ['https://api.example.com', 'file:///etc/passwd', false],
    ['https://api.example.com', 'javascript:alert(1)', false],
    ['https://api.example.com', 'ftp://www5.example.com/x.gif', false],
    ['https://api.example.com', 'not an address', false],
    ['', 'https://api.example.com/a.png', false],
    ['ftp://api.example.com', 'ftp://api.example.com/a.png', false],
  ])('engine %s, image %s → %s', (host, uri, allowed) => {
    // The row lists the engine first but the function takes the image first; both are strings, so
    // the compiler would not notice a swap.
    expect(isMathsImage(uri, host)).toBe(allowed);
  });

  it('gives the page policy the same hosts as sources', () => {
    // The path "/base" is dropped, and the wildcard covers deeper subdomains but not example.com
    // itself, as in the table.
    expect(mathsImageSources('https://api.example.com/base')).toEqual([
      'https://api.example.com',
      'https://*.example.com',
    ]);
    // An address has no parent domain, so its own origin stands alone, port included.
    expect(mathsImageSources('http://127.0.0.1:9150')).toEqual(['http://127.0.0.1:9150']);
    expect(mathsImageSources(undefined)).toEqual([]);
  });
});
