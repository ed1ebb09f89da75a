import fc from 'fast-check';

import { setDebugLogSink } from '@/platform/log';

import { findLinks } from './typeDetailsBloc';

// The pattern as written for the links of an answer; findLinks must find exactly its matches.
const REFERENCE = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
const reference = (text: string) => Array.from(text.matchAll(REFERENCE), (m) => m[0]);

beforeEach(() => setDebugLogSink(() => {}));
afterEach(() => setDebugLogSink(undefined));

describe('findLinks', () => {
  it('finds the same links as the written pattern', () => {
    // Few symbols, chosen so schemes, runs, dots and their borders meet often.
    const piece = fc.constantFrom(
      'a',
      'Z',
      '_',
      '9',
      '.',
      '/',
      '-',
      '?',
      '=',
      '%',
      ':',
      ' ',
      '\n',
      'é',
      'http',
      'https',
      'ftp',
      '://',
      'x.y',
      'www.',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const text = pieces.join('');
        expect(findLinks(text)).toEqual(reference(text));
      }),
      { numRuns: 2000 },
    );
  });

  // Best of three, so a busy machine does not decide the figure; the old form took seconds.
  const fastest = (text: string) => {
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      findLinks(text);
      best = Math.min(best, performance.now() - start);
    }
    return best;
  };
  const N = 150_000;
  const fill = (unit: string) => unit.repeat(Math.ceil(N / unit.length)).slice(0, N);

  it.each([
    ['one run without a dot', fill('a')],
    ['a dot only at the start', '.' + fill('a').slice(1)],
    ['a dot only at the end', fill('a').slice(1) + '.'],
    ['dots only', fill('.')],
    ['slashes and percent signs', fill('/%-?=')],
    ['schemes over and over', fill('https://')],
    ['scheme names without a colon', fill('http')],
    ['short links side by side', fill('ab.cd ')],
    ['a sentence of dotted words', fill('see e.g. example.com/a?b=1 or x.y. ')],
  ])('takes under 50 ms over 150,000 characters of %s', (_, text) => {
    expect(text.length).toBe(N);
    expect(fastest(text)).toBeLessThan(50);
  });
});
