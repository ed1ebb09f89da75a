/** @jest-environment node */
import { overrideSettings } from '@/config';
import {
  captureDebugLog,
  closedAddress,
  offline,
  online,
  startLocalisation,
  startServer,
  type Reply,
  type TestServer,
} from '@/test/remoteKit';
import { setDebugLogSink } from '@/platform/log';

import { createTranslationSource } from './translationRemote';

const KEY = 'AIzaTest_key-000000000000000000000000000';
const NET = 'Check Internet Connection';
const ERR = 'Something Wrong';

const answer = (translatedText: unknown) =>
  JSON.stringify({ data: { translations: [{ translatedText, detectedSourceLanguage: 'en' }] } });

let server: TestServer;
let log: string[];

beforeAll(async () => {
  await startLocalisation();
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  overrideSettings({ translationApiHost: server.url, translationApiKey: KEY });
  server.received.length = 0;
  log = captureDebugLog();
});
afterEach(() => {
  setDebugLogSink(undefined);
  // Whatever happened, the key reached no log line.
  expect(log.join('\n')).not.toContain(KEY);
});

const translate = (text: string, target: string, timeoutMs?: number) =>
  createTranslationSource(online, { timeoutMs }).translate(text, target);

describe('the translation request', () => {
  it('POSTs target, key and q in this order, the phrase as typed, with no body', async () => {
    server.reply = { body: answer('Hallo') };
    const result = await translate(" it's a test & more ", 'de');

    expect(result).toEqual({ ok: true, right: 'Hallo' });
    const [req] = server.received;
    expect(req.method).toBe('POST');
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
    server.reply = { body: answer(translatedText) };
    expect(await translate('x', 'fr')).toEqual({ ok: true, right: shown });
  });

  // [case, reply, text, logged]
  it.each<[string, Reply, string, boolean]>([
    ['a bad key (403)', { status: 403, body: '{"error":{"code":403}}' }, ERR, false],
    ['a server error (500)', { status: 500, body: answer('Hallo') }, ERR, false],
    ['a 2xx other than 200', { status: 201, body: answer('Hallo') }, ERR, false],
    ['no translations', { body: '{"data":{"translations":[]}}' }, ERR, true],
    ['no data', { body: '{"error":"x"}' }, ERR, true],
    ['a translation that is not text', { body: answer(5) }, ERR, true],
    ['a body that is an array', { body: '[]' }, ERR, true],
    ['a body that is not JSON', { body: '<html>' }, ERR, true],
  ])('%s is a failure', async (_, reply, text, logged) => {
    server.reply = reply;
    expect(await translate('Hello', 'de')).toEqual({ ok: false, left: text });
    expect(log.length > 0).toBe(logged);
  });

  it('no answer within the bound is the network error', async () => {
    server.reply = { hang: 'before-headers' };
    expect(await translate('Hello', 'de', 150)).toEqual({ ok: false, left: NET });
  });

  it('without a connection sends nothing: the network error', async () => {
    const result = await createTranslationSource(offline).translate('Hello', 'de');
    expect(result).toEqual({ ok: false, left: NET });
    expect(server.received).toHaveLength(0);
  });

  it('a host that refuses the connection is a failure', async () => {
    overrideSettings({ translationApiHost: await closedAddress() });
    expect(await translate('Hello', 'de')).toEqual({ ok: false, left: ERR });
  });

  it('a build without a key sends nothing and names the setting in the log', async () => {
    overrideSettings({ translationApiKey: '' });
    expect(await translate('Hello', 'de')).toEqual({ ok: false, left: ERR });
    expect(server.received).toHaveLength(0);
    expect(log).toEqual([
      'TranslationSource: MissingSettingError: QUILLORA_TRANSLATION_API_KEY is not set in this build',
    ]);
  });
});
