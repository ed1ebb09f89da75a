/** @jest-environment node */
import { contentSecurityPolicy } from './csp';
import { withPolicy } from './writeCsp';

/**
 * Undoes the policy's joining: "img-src 'self' data:" becomes the key img-src with the list
 * ["'self'", "data:"]. A directive given twice would keep only its last list.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app only, connections to the services, images from the maths engine', () => {
    const p = directives(
      contentSecurityPolicy({
        QUILLORA_CHAT_API_HOST: 'https://api.openai.com',
        QUILLORA_CHAT_API_KEY: 'sk-secret',
        QUILLORA_MATHS_API_HOST: 'https://api.wolframalpha.com/',
        QUILLORA_MATHS_APP_IDS: 'AAAAAA-1111111111',
        QUILLORA_TRANSLATION_API_HOST: 'https://translation.googleapis.com',
        QUILLORA_TRANSLATION_API_KEY: 'AIza-secret',
        QUILLORA_GATEWAY_URL: 'https://gateway.example.org/v1',
      }),
    );
    expect(p['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The order is part of the check: fixed sources, services in settings order, then image hosts.
    // The maths origin is both a service and an image source but may appear once, and the trailing
    // slash and the /v1 path must be gone.
    expect(p['connect-src']).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://api.openai.com',
      'https://api.wolframalpha.com',
      'https://translation.googleapis.com',
      'https://gateway.example.org',
      'https://*.wolframalpha.com',
    ]);
    expect(p['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.wolframalpha.com',
      'https://*.wolframalpha.com',
    ]);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  // Only the extra image sources vary. Unlike the three-label host above, these hosts must bring
  // no wildcard for sibling subdomains, and an empty or non-web address must add nothing.
  it.each([
    ['a loopback sandbox', 'http://127.0.0.1:8788', ['http://127.0.0.1:8788']],
    ['localhost', 'http://localhost:9000', ['http://localhost:9000']],
    ['a two-label host', 'https://maths.io', ['https://maths.io']],
    ['no host', '', []],
    ['not an address', 'javascript:alert(1)', []],
  ])('maths images from %s', (_name, host, extra) => {
    const p = directives(contentSecurityPolicy({ QUILLORA_MATHS_API_HOST: host }));
    expect(p['img-src']).toEqual(["'self'", 'data:', 'blob:', ...extra]);
  });

  it('never carries a key or an app id', () => {
    const policy = contentSecurityPolicy({
      QUILLORA_CHAT_API_KEY: 'sk-secret',
      QUILLORA_MATHS_APP_IDS: 'AAAAAA-1111111111',
    });
    // Neither setting's name ends in _HOST or _URL, so its value must not reach the policy.
    expect(policy).not.toMatch(/secret|AAAAAA/);
  });
});

describe('withPolicy', () => {
  const html = '<html><head><meta charset="utf-8" /><title>Q</title></head><body></body></html>';

  it('puts the policy first in the head, once, however often it runs', () => {
    // The second run gets a different policy, which shows that the earlier tag is replaced rather
    // than kept or doubled.
    const once = withPolicy(html, "default-src 'self'");
    const twice = withPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta tag does not cover what precedes it, so it has to come before the charset
    // tag.
    expect(twice).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'" \/>\s*<meta charset/,
    );
  });
});
