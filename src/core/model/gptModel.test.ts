/*
 * Checks how a chat answer is parsed, written back and reduced to its text. The cases fix the line
 * between members whose wrong type rejects the whole answer and those that are merely dropped.
 */
import { answerTextOf, GptModel } from './gptModel';

const FULL = {
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1700000000,
  model: 'gpt-3.5-turbo',
  usage: { prompt_tokens: 5, completion_tokens: 7, total_tokens: 12 },
  choices: [
    { message: { role: 'assistant', content: 'First.' }, finish_reason: 'stop', index: 0 },
    { message: { role: 'assistant', content: 'Second.' }, finish_reason: 'length', index: 1 },
  ],
};

describe('GptModel', () => {
  it('reads a full answer and writes it back with the same keys in the same order', () => {
    const m = GptModel.fromJson(FULL);
    expect(answerTextOf(m)).toBe('First.');
    // Compared as strings because toEqual would ignore the order of keys.
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(FULL));
  });

  it('treats a missing key and null alike, and writes absent scalars as null, absent records not at all', () => {
    const m = GptModel.fromJson({
      id: null,
      usage: null,
      choices: [{ message: null, index: 2 }],
      extra: 1,
    });
    expect(m.id).toBeUndefined();
    expect(m.usage).toBeUndefined();
    expect(m.choices?.[0].message).toBeUndefined();
    // The null message and usage leave no key, the missing finish_reason is written as null, and
    // the unknown "extra" is lost.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"id":null,"object":null,"created":null,"model":null,"choices":[{"finish_reason":null,"index":2}]}',
    );
  });

  it.each([
    ['no choices', {}, undefined],
    ['empty choices', { choices: [] }, undefined],
    ['no message', { choices: [{ index: 0 }] }, undefined],
    ['no content', { choices: [{ message: { role: 'assistant' } }] }, undefined],
  ])('answerTextOf with %s', (_name, json, text) => {
    expect(answerTextOf(GptModel.fromJson(json))).toBe(text);
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a string', 'x'],
    ['"id" a number', { id: 1 }],
    ['"choices" an object', { choices: {} }],
    ['an element of "choices" a number', { choices: [1] }],
    ['an element of "choices" null', { choices: [null] }],
    ['"message" a string', { choices: [{ message: 'hi' }] }],
    ['"role" a number', { choices: [{ message: { role: 1 } }] }],
  ])('rejects %s', (_name, json) => {
    // A null element of "choices" is refused, although null for a named member counts as absent.
    expect(() => GptModel.fromJson(json)).toThrow();
  });

  it.each([
    ['"created" a string', { created: '1' }],
    ['"created" a decimal', { created: 1.5 }],
    ['"usage" an array', { usage: [] }],
    ['"total_tokens" a boolean', { usage: { total_tokens: true, prompt_tokens: 3 } }],
    ['"index" a decimal', { index: 1.5 }],
    ['"finish_reason" a number', { finish_reason: 1 }],
  ])('keeps the answer when a cosmetic member is of the wrong type: %s', (_name, json) => {
    // Puts the bad member at the level where it is read: { index: 1.5 } goes inside the choice, {
    // created: '1' } beside "choices".
    const inChoice = 'index' in json || 'finish_reason' in json;
    const m = GptModel.fromJson({
      ...(inChoice ? {} : json),
      choices: [{ ...(inChoice ? json : {}), message: { content: 'Kept' } }],
    });
    expect(answerTextOf(m)).toBe('Kept');
    expect(m.created).toBeUndefined();
    expect(m.choices?.[0].index).toBeUndefined();
    // Holds in two ways: "usage" given as an array is dropped whole, while a boolean total_tokens
    // drops only that count and leaves the usage record.
    expect(m.usage?.total_tokens).toBeUndefined();
  });
});
