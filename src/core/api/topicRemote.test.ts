/** @jest-environment node */
import { overrideSettings } from '@/config';
import { failureTexts, resetFailureTextsForTests } from '@/core/constants/failureTexts';
import { localization } from '@/core/i18n/localization';
import { answerTextOf } from '@/core/model/gptModel';
import {
  describeTransportFailures,
  online,
  TEST_KEY,
  serverHarness,
  type Reply,
} from '@/test/remoteKit';

import { createChatClient } from './httpClient';
import { createTopicSource } from './topicRemote';

/**
 * One complete answer whose single choice says "Gravity pulls.". The shared transport tests
 * further down get the same text, so both agree on what a good answer is.
 */
const ANSWER = JSON.stringify({
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1700000000,
  model: 'gpt-3.5-turbo',
  usage: { prompt_tokens: 5, completion_tokens: 7, total_tokens: 12 },
  choices: [
    { message: { role: 'assistant', content: 'Gravity pulls.' }, finish_reason: 'stop', index: 0 },
  ],
});

/**
 * ANSWER is the reply a test gets unless it sets `server.reply` itself. Tests read
 * `server.received[0]` as their own first request, so they rely on the harness starting each one
 * with an empty list.
 */
const remote = serverHarness({ reply: { body: ANSWER } });
const { server, log } = remote;

/**
 * Called without a number, this hands `timeoutMs: undefined` to the client. The failure rows pass
 * 150 instead.
 */
const source = (timeoutMs?: number) => createTopicSource(createChatClient({ timeoutMs }), online);

describe('the request', () => {
  it('sends exactly these bytes and headers to the completions address, and logs only the address', async () => {
    // The prompt holds two spaces on purpose. The source joins prompt and subject with one more
    // space and must leave the inner ones alone.
    const result = await source().getTopic('Explain gravity  in', 'Physics');

    expect(result.ok && answerTextOf(result.right)).toBe('Gravity pulls.');
    const [req] = server.received;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/v1/chat/completions');
    // Compared as text, not as parsed JSON, so the key order and the spelling of numbers count.
    // `JSON.stringify` would write 1 for `top_p`, while the expected bytes say 1.0.
    expect(req.body).toBe(
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Explain gravity  in Physics"}],' +
        '"temperature":0.7,"max_tokens":3900,"top_p":1.0,"frequency_penalty":0}',
    );
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${TEST_KEY}`);

    const address = `${server.url}/v1/chat/completions`;
    // Equality over the whole log: one extra line, such as the body or a header, fails the test.
    expect(log).toEqual(['*** Request ***', address, '', '*** Response ***', address, '']);
  });

  // `wire` is the content as it stands inside the JSON body. A doubled backslash in these literals
  // is a single one in the bytes sent.
  it.each([
    ['an empty subject still gets its space', 'What is rain?', '', 'What is rain? '],
    [
      'quotes, a newline and non-ASCII are JSON-escaped',
      'Say "hi"\nnow',
      'Café',
      'Say \\"hi\\"\\nnow Café',
    ],
  ])('%s', async (_name, prompt, subject, wire) => {
    await source().getTopic(prompt, subject);
    // The closing `"}]` pins the end of the content. With an empty subject it proves that the
    // trailing space in `What is rain? ` was sent.
    expect(server.received[0].body).toContain(`"content":"${wire}"}]`);
  });

  it('uses the configured model name', async () => {
    overrideSettings({ chatModel: 'gpt-4o-mini' });
    await source().getTopic('q', 's');
    expect(server.received[0].body.startsWith('{"model":"gpt-4o-mini","messages":')).toBe(true);
  });

  it('keeps an answer without "choices" as a success with an absent list', async () => {
    // A null list counts as absent and the answer still succeeds, whereas `"choices":{}` in the
    // failure rows below is a wrong shape and fails.
    server.reply = { body: '{"id":"x","choices":null}' };
    const result = await source().getTopic('q', 's');
    // Had the request failed, the expression would be `false`, which is not undefined, so this
    // also checks the success.
    expect(result.ok && result.right.choices).toBeUndefined();
    expect(result.ok && result.right.id).toBe('x');
  });
});

describeTransportFailures(remote, {
  ask: ({ connectivity, timeoutMs }) =>
    createTopicSource(createChatClient({ timeoutMs }), connectivity).getTopic('q', 's'),
  host: 'chatApiHost',
  answer: ANSWER,
  logsAddress: true,
});

describe('failures', () => {
  // [case, reply]: each is "Something Wrong", and the exception reaches the debug log.
  it.each<[string, Reply]>([
    ['a JSON array', { body: '[]' }],
    ['the text null', { body: 'null' }],
    ['not JSON', { body: '<html>busy</html>' }],
    ['"choices" an object', { body: '{"choices":{}}' }],
    ['an element of "choices" a number', { body: '{"choices":[1]}' }],
    ['"content" a number', { body: '{"choices":[{"message":{"content":3}}]}' }],
    ['"message" a string', { body: '{"choices":[{"message":"hi"}]}' }],
  ])('%s', async (_name, reply) => {
    server.reply = reply;
    // A timeout of 150 ms keeps a row short should the reply not end the request.
    const result = await source(150).getTopic('q', 's');

    expect(result).toEqual({ ok: false, left: failureTexts.error });
    // One received request means that an answer of the wrong shape is not asked for again.
    expect(server.received).toHaveLength(1);
    // Exactly one line carries the source's name, so the exception is logged once and not at
    // several levels.
    const diagnostics = log.filter((l) => l.startsWith('TopicSource:'));
    expect(diagnostics).toHaveLength(1);
    expect(log.join('\n')).not.toContain(TEST_KEY);
    // "busy" comes from the HTML row. There it shows that the body of an unreadable answer stays
    // out of the log.
    expect(log.join('\n')).not.toContain('busy');
  });

  it('a build without a key sends nothing and names the variable, not a value', async () => {
    overrideSettings({ chatApiKey: '' });
    expect(await source().getTopic('q', 's')).toEqual({ ok: false, left: 'Something Wrong' });
    expect(server.received).toHaveLength(0);
    expect(log.some((l) => l.includes('QUILLORA_CHAT_API_KEY'))).toBe(true);
    // The missing key is noticed before the request is announced, so not even the opening log line
    // appears.
    expect(log).not.toContain('*** Request ***');
  });

  it('keeps the failure texts in the language of their first read', async () => {
    server.reply = { status: 500, body: '' };
    expect(await source().getTopic('q', 's')).toEqual({ ok: false, left: 'Something Wrong' });
    await localization.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    try {
      // The locale is French by now, yet the English text is expected, because the texts were read
      // during the first failure.
      expect(await source().getTopic('q', 's')).toEqual({ ok: false, left: 'Something Wrong' });
      // Dropping the kept texts makes the next failure read them anew, this time in French.
      resetFailureTextsForTests();
      expect(await source().getTopic('q', 's')).toEqual({
        ok: false,
        left: "Une erreur s'est produite",
      });
    } finally {
      // The locale goes back first and the texts are reset after it, so the next first read is
      // English again. In `finally`, a failed expectation cannot leave French behind for later
      // tests.
      await localization.setLocale({ languageCode: 'en', countryCode: 'EN' });
      resetFailureTextsForTests();
    }
  });
});
