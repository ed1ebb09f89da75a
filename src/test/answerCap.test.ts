/** @jest-environment node */
import { createChatClient } from '@/core/api/httpClient';
import { createMathsSource } from '@/core/api/mathsRemote';
import { createTopicSource } from '@/core/api/topicRemote';
import { createTranslationSource } from '@/core/api/translationRemote';
import { answerTextOf } from '@/core/model/gptModel';
import { online, serverHarness } from '@/test/remoteKit';

// A small cap keeps the bodies small; the rule is the same at the app's own 1 MB.
const CAP = 4_000;
/**
 * A plain ASCII letter is one byte in UTF-8 and needs no JSON escape, so string length and byte
 * count agree throughout these tests.
 */
const pad = (n: number) => 'a'.repeat(n);

const chat = (n: number) => JSON.stringify({ choices: [{ message: { content: pad(n) } }] });
const maths = (n: number) =>
  JSON.stringify({
    queryresult: { pods: [{ title: 'Result', subpods: [{ plaintext: pad(n) }] }] },
  });
const translation = (n: number) =>
  JSON.stringify({ data: { translations: [{ translatedText: pad(n) }] } });

const { server, log } = serverHarness();

/**
 * Each entry reduces its outcome to one value, the length of the text read or the failure text, so
 * the same two expectations serve all three services.
 */
const ask = {
  chat: async () => {
    const r = await createTopicSource(createChatClient({ maxAnswerBytes: CAP }), online).getTopic(
      'q',
      's',
    );
    return r.ok ? answerTextOf(r.right)?.length : r.left;
  },
  maths: async () => {
    const r = await createMathsSource(online, { maxAnswerBytes: CAP }).getMaths('1');
    return r.ok ? r.right.queryresult?.pods?.[0].subpods?.[0].plaintext?.length : r.left;
  },
  translation: async () => {
    const r = await createTranslationSource(online, { maxAnswerBytes: CAP }).translate('q', 'fr');
    return r.ok ? r.right.length : r.left;
  },
};

describe('the answer size cap, on every service', () => {
  it.each([
    ['chat', chat],
    ['maths', maths],
    ['translation', translation],
  ] as const)('%s: a body at the cap is read, one byte over is refused', async (name, body) => {
    // The size of the JSON around an empty text. For chat it is 40 bytes, so a text of 3960
    // letters makes a body of exactly 4000, and 3961 letters make 4001.
    const overhead = body(0).length;
    server.reply = { body: body(CAP - overhead) };
    expect(await ask[name]()).toBe(CAP - overhead);

    server.reply = { body: body(CAP - overhead + 1) };
    expect(await ask[name]()).toBe('Something Wrong');
    // Nothing of the body reaches the log.
    expect(log.join('\n')).not.toContain(pad(50));
  });

  it("refuses a huge body at the app's own cap", async () => {
    server.reply = { body: chat(20_000_000) };
    // No `maxAnswerBytes` is passed here, so the client's default applies instead of `CAP`.
    const r = await createTopicSource(createChatClient(), online).getTopic('q', 's');
    expect(r).toEqual({ ok: false, left: 'Something Wrong' });
  });
});
