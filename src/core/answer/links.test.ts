/*
 * Pins down which words of an answer count as web addresses, how a text is cut around them and
 * what address each one opens. Most cases are table rows of a text and the exact list expected
 * from it, so order and duplicates are checked too. The finder writes each address it lists to the
 * debug log, so a fresh log is captured before each test and the sink is cleared afterwards.
 */
import { setDebugLogSink } from '@/platform/log';
import { captureDebugLog } from '@/test/remoteKit';

import { addressOf } from './address';
import { findLinks, MAX_LINKS, splitLinks } from './links';

let log: string[];
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => setDebugLogSink(undefined));

describe('findLinks', () => {
  // Rows with an empty list are near misses: decimals, property access, mail addresses,
  // scheme-relative hosts. The row naming example.com twice expects it once, without its
  // punctuation.
  it.each<[string, string[]]>([
    ['pi is 3.14, e.g. 2.71', []],
    ['use math.sqrt(x)', []],
    ['m.a, i.e. 12.5 or 4.0; window.__xss=1', []],
    ['see www.example.org/page.', ['www.example.org/page']],
    ['https://example.com:8443/a?x=1&y=2#frag', ['https://example.com:8443/a?x=1&y=2#frag']],
    [
      'https://en.wikipedia.org/wiki/C++ and (https://x.org/a(b))',
      ['https://en.wikipedia.org/wiki/C++', 'https://x.org/a(b)'],
    ],
    ['https://example.com/~user/p.html', ['https://example.com/~user/p.html']],
    ['Is it example.com? Yes: example.com!', ['example.com']],
    ['ftp://files.example.net/a and HTTP://X.ORG', ['ftp://files.example.net/a', 'HTTP://X.ORG']],
    ['write to me@example.com or mailto:me@example.com', []],
    ['//cdn.example.com/x', []],
    ['', []],
  ])('%j', (text, links) => {
    expect(findLinks(text)).toEqual(links);
  });

  describe('an address without a scheme, as a reader takes it', () => {
    // "ASP.NET" fails on its capital ending and "com.example.app" on its generic first label.
    // "example.co.uk" passes with three labels and a two-letter ending, "bit.ly/abc" by its path.
    it.each<[string, string[]]>([
      // File names, a package id, a product name, sentences run together.
      ['Run main.py, then build.sh; README.md explains it.', []],
      ['Unpack archive.zip and play intro.mov.', []],
      ['The package id is com.example.app on both stores.', []],
      ['It runs on ASP.NET Core.', []],
      ['The answer is 42.It follows that x = 2.', []],
      ['Edit src/main.py, run ./build.sh and open Main.java', []],
      ['Android loads com.google.android.gms; Java has org.junit.jupiter.api', []],
      // Addresses.
      ['See khanacademy.org and example.co.uk.', ['khanacademy.org', 'example.co.uk']],
      ['Read gov.uk/browse/education first', ['gov.uk/browse/education']],
      ['Open www.khanacademy.org or 例え.jp', ['www.khanacademy.org', '例え.jp']],
      ['docs.python.org/3/ and bit.ly/abc', ['docs.python.org/3/', 'bit.ly/abc']],
      // With a scheme the ending does not matter.
      ['https://main.py and http://ASP.NET/x', ['https://main.py', 'http://ASP.NET/x']],
    ])('%j', (text, links) => {
      expect(findLinks(text)).toEqual(links);
    });

    it('is drawn as text in the answer as well', () => {
      // Joined again, the parts' texts give the input back; the opening address, with its added
      // scheme, sits apart in `href`.
      expect(splitLinks('Run main.py or see khanacademy.org')).toEqual([
        { text: 'Run main.py or see ' },
        { text: 'khanacademy.org', href: 'https://khanacademy.org' },
      ]);
    });
  });

  // The text holds 31 distinct addresses: s0 to s29 and b.org. With s0 and b.org first, the
  // twentieth is s18, where the search stops.
  it('lists each address once, in order, at most twenty, and logs each listed', () => {
    const text = Array.from(
      { length: 30 },
      (_, i) => `https://s${i}.org b.org https://s${i}.org`,
    ).join(' ');
    const links = findLinks(text);
    expect(links).toHaveLength(MAX_LINKS);
    expect(links.slice(0, 3)).toEqual(['https://s0.org', 'b.org', 'https://s1.org']);
    // Equality also proves that skipped repeats are not logged.
    expect(log).toEqual(links);
  });

  // Each input is 200,000 characters long. The dotted ones get past the quick check for a dot or
  // colon and reach the finder; the run of "x" does not.
  it.each([
    ['a.b ', 50_000],
    ['12.5 ', 40_000],
    ['x', 200_000],
  ])('finds nothing in %j × %i', (unit, times) => {
    expect(findLinks(unit.repeat(times))).toEqual([]);
  });
});

it.each([
  ['www.example.org/page', 'https://www.example.org/page'],
  ['https://x.org', 'https://x.org'],
  ['ftp://x.org', 'ftp://x.org'],
])('%s opens as %s', (entry, address) => {
  expect(addressOf(entry)).toBe(address);
});
