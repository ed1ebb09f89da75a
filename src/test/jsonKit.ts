// Test-only: arbitrary JSON for the answer parsers and the data sources. Values near a valid
// answer reach the inner records; anything else tries wrong types, nulls, depth and size.
import fc from 'fast-check';

const NEST = 1_000;
// Deeper than any parser's stack, sent as text only.
const DEEP = 200_000;

/** Values at the edges: huge and odd numbers, long and odd strings, deep nesting. */
const edgeJson: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  null,
  true,
  0,
  -0,
  1.5,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  '',
  '\u0000',
  '\ud800',
  'x'.repeat(200_000),
  [],
  {},
  [null],
  { __proto__: { content: 'x' } },
  JSON.parse('{"__proto__":{"content":"x"}}'),
  JSON.parse('['.repeat(NEST) + ']'.repeat(NEST)),
  JSON.parse('{"a":'.repeat(NEST) + '1' + '}'.repeat(NEST)),
);

export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: edgeJson },
);

/**
 * Values shaped like `template`: each member keeps its place but may be left out, replaced by
 * arbitrary JSON, or (for a list) repeated; the whole may be replaced too.
 */
export function near(template: unknown): fc.Arbitrary<unknown> {
  let inner: fc.Arbitrary<unknown>;
  if (Array.isArray(template)) {
    inner = fc.array(near(template[0]), { maxLength: 3 });
  } else if (template !== null && typeof template === 'object') {
    const members: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [k, v] of Object.entries(template)) members[k] = near(v);
    inner = fc.record(members, { requiredKeys: [] });
  } else {
    inner = fc.constant(template);
  }
  return fc.oneof({ weight: 4, arbitrary: inner }, { weight: 1, arbitrary: anyJson });
}

/** Bodies every data source meets at least once: nesting past the stack, size, odd numbers. */
export const EDGE_BODIES: readonly [string, string][] = [
  ['arrays nested 200,000 deep', '['.repeat(DEEP) + ']'.repeat(DEEP)],
  ['objects nested 200,000 deep', '{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP)],
  ['a 5 MB string', JSON.stringify('x'.repeat(5_000_000))],
  [
    'numbers past every range',
    '{"created":1e400,"index":-1e400,"width":123456789012345678901234567890}',
  ],
  ['an array for the answer', '[{"choices":[]}]'],
  ['a truncated answer', '{"choices":[{"message":{"content":"Par'],
];

/** A body as the wire may carry it: JSON of `value`, cut short, or no JSON at all. */
export function bodyOf(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const text = value.map((v) => JSON.stringify(v) ?? 'undefined');
  return fc.oneof(
    { weight: 4, arbitrary: text },
    {
      weight: 1,
      arbitrary: fc.tuple(text, fc.nat()).map(([t, n]) => t.slice(0, n % (t.length + 1))),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom(
        '',
        '<html>502 Bad Gateway</html>',
        'null',
        '\ufeff{}',
        '{"a":1}{',
        '['.repeat(DEEP) + ']'.repeat(DEEP),
        '{"choices":' + '['.repeat(DEEP) + ']'.repeat(DEEP) + '}',
      ),
    },
  );
}

export const COMPLETION = {
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1700000000,
  model: 'gpt-3.5-turbo',
  usage: { prompt_tokens: 1, completion_tokens: 2, total_tokens: 3 },
  choices: [{ message: { role: 'assistant', content: 'Paris.' }, finish_reason: 'stop', index: 0 }],
};

export const MATHS_ANSWER = {
  queryresult: {
    pods: [
      {
        title: 'Result',
        subpods: [
          {
            title: '',
            plaintext: 'x = 2',
            img: {
              src: 'https://example.com/i.gif',
              alt: 'x = 2',
              title: 'x = 2',
              width: 38,
              height: 18,
              type: 'Default',
              themes: '1,2',
              colorinvertable: true,
              contenttype: 'image/gif',
            },
          },
        ],
      },
    ],
  },
};

export const TRANSLATION_ANSWER = {
  data: {
    translations: [{ translatedText: 'Hallo &amp; tsch&uuml;ss', detectedSourceLanguage: 'en' }],
  },
};
