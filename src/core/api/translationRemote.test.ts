/** @jest-environment node */
import { overrideSettings } from '@/config';
import {
  describeTransportFailures,
  online,
  TEST_TRANSLATION_KEY as KEY,
  serverHarness,
  type Reply,
} from '@/test/remoteKit';

import { createTranslationSource } from './translationRemote';

const ERR = 'Something Wrong';

/**
 * `translatedText` is `unknown` so that a row can put a number where the service sends text.
 */
const answer = (translatedText: unknown) =>
  JSON.stringify({ data: { translations: [{ translatedText, detectedSourceLanguage: 'en' }] } });

/**
 * No default reply is given here, so a test that expects an answer sets `server.reply` first.
 */
const remote = serverHarness();
const { server, log } = remote;
// Whatever happened, the key reached no log line.
afterEach(() => expect(log.join('\n')).not.toContain(KEY));

/**
 * The source is built anew for each call and takes the default client options.
 */
const translate = (text: string, target: string) =>
  createTranslationSource(online).translate(text, target);

describeTransportFailures(remote, {
  ask: ({ connectivity, timeoutMs }) =>
    createTranslationSource(connectivity, { timeoutMs }).translate('Hello', 'de'),
  host: 'translationApiHost',
  answer: answer('Hallo'),
  logsAddress: false,
});

describe('the translation request', () => {
  it('POSTs target, key and q in this order, the phrase as typed, with no body', async () => {
    server.reply = { body: answer('Hallo') };
    const result = await translate(" it's a test & more ", 'de');

    expect(result).toEqual({ ok: true, right: 'Hallo' });
    const [req] = server.received;
    expect(req.method).toBe('POST');
    // The outer spaces survive as `%20`, so the phrase is not trimmed. `encodeURIComponent` leaves
    // an apostrophe as it is, so the `%27` arises later, when the address is turned into a
    // request.
    expect(req.url).toBe(
      `/language/translate/v2?target=de&key=${KEY}&q=%20it%27s%20a%20test%20%26%20more%20`,
    );
    expect(req.body).toBe('');
  });

  it.each([
    ['a named reference', 'l&#39;eau &amp; le &quot;vin&quot;', 'l\'eau & le "vin"'],
    ['named letters', 'caf&eacute; &lt;b&gt;', 'café <b>'],
    ['decimal and hexadecimal references', 'It&#39;s &#x41;&#66;&#x1F30A;', "It's AB🌊"],
    ['plain text stays as it is', 'Guten Tag', 'Guten Tag'],
    ['a lone ampersand stays', 'A & B', 'A & B'],
  ])('decodes %s', async (_, translatedText, shown) => {
    // The references arrive inside valid JSON, so the decoding seen here happens after parsing, in
    // `translationOf`.
    server.reply = { body: answer(translatedText) };
    expect(await translate('x', 'fr')).toEqual({ ok: true, right: shown });
  });

  // [case, reply, text, logged]
  it.each<[string, Reply, string, boolean]>([
    ['a 2xx other than 200', { status: 201, body: answer('Hallo') }, ERR, false],
    ['no translations', { body: '{"data":{"translations":[]}}' }, ERR, true],
    ['no data', { body: '{"error":"x"}' }, ERR, true],
    ['a translation that is not text', { body: answer(5) }, ERR, true],
    ['a body that is an array', { body: '[]' }, ERR, true],
    ['a body that is not JSON', { body: '<html>' }, ERR, true],
  ])('%s is a failure', async (_, reply, text, logged) => {
    // The 201 row carries a perfectly good translation, so its status alone makes it fail.
    server.reply = reply;
    expect(await translate('Hello', 'de')).toEqual({ ok: false, left: text });
    // A refused status logs nothing. The other rows fail while the body is read, and that error is
    // logged.
    expect(log.length > 0).toBe(logged);
  });

  it('a build without a key sends nothing and names the setting in the log', async () => {
    overrideSettings({ translationApiKey: '' });
    expect(await translate('Hello', 'de')).toEqual({ ok: false, left: ERR });
    // The key is looked up while the request is being built, so a missing one stops it before
    // anything goes out.
    expect(server.received).toHaveLength(0);
    // The full log is compared: one line with the source, the error's name and the setting, and no
    // request address.
    expect(log).toEqual([
      'TranslationSource: MissingSettingError: QUILLORA_TRANSLATION_API_KEY is not set in this build',
    ]);
  });
});
