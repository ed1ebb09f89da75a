/*
 * Feeds generated JSON, both near a valid answer and arbitrary, to the answer parsers and checks
 * that each returns a well-formed value or throws JsonShapeError. Each property runs its parser
 * through one helper that turns the shape error into a result and lets other errors escape, which
 * fails the run. Inputs refused with a shape error count as passes, so the further checks apply
 * only to parsed values.
 */
import fc from 'fast-check';

import { translationOf } from '@/core/api/translationRemote';
import { answerTextOf, GptModel } from '@/core/model/gptModel';
import { JsonShapeError } from '@/core/model/json';
import { MathResultModel } from '@/core/model/mathModel';

import { anyJson, COMPLETION, MATHS_ANSWER, near, TRANSLATION_ANSWER } from './jsonKit';

/** The parser's outcome: its value, or the shape error; any other throw fails the property. */
function outcome<T>(parse: () => T): { value: T } | { shapeError: true } {
  try {
    // Wrapped in an object so that callers test for the key: a parsed undefined or empty string
    // still counts as a value.
    return { value: parse() };
  } catch (e) {
    if (e instanceof JsonShapeError) return { shapeError: true };
    throw e;
  }
}

const RUNS = { numRuns: 400 };

describe('the answer parsers over arbitrary JSON', () => {
  it.each([
    ['the chat completion', GptModel, COMPLETION],
    ['the maths answer', MathResultModel, MATHS_ANSWER],
  ] as const)(
    '%s parses or fails with a shape error, and what it parses survives a round trip',
    (_, Model, template) => {
      fc.assert(
        fc.property(fc.oneof(near(template), anyJson), (json) => {
          const r = outcome(() => Model.fromJson(json));
          if (!('value' in r)) return;
          expect(r.value).toBeInstanceOf(Model);
          // Compared as the wire carries it, where -0 and 0 are one number.
          const written = JSON.stringify(r.value.toJson());
          // Compares the second writing with the first, not with the input, so a parser may drop
          // or normalise members as long as its own output parses back to the same text.
          expect(JSON.stringify(Model.fromJson(JSON.parse(written)).toJson())).toBe(written);
        }),
        RUNS,
      );
    },
  );

  it('the answer text of a parsed completion is a string or absent', () => {
    fc.assert(
      fc.property(near(COMPLETION), (json) => {
        const r = outcome(() => GptModel.fromJson(json));
        if ('value' in r) expect(['string', 'undefined']).toContain(typeof answerTextOf(r.value));
      }),
      RUNS,
    );
  });

  it('the translation decoding gives a string or fails with a shape error', () => {
    fc.assert(
      fc.property(fc.oneof(near(TRANSLATION_ANSWER), anyJson), (json) => {
        // No round trip here: the result is a bare string, so its type is what is checked.
        const r = outcome(() => translationOf(json));
        if ('value' in r) expect(typeof r.value).toBe('string');
      }),
      RUNS,
    );
  });
});
