/** @jest-environment node */
// A build made with QUILLORA_GATEWAY_URL: all four data sources send their requests to the
// gateway, with no credential, and name the installation with an id kept across starts.
import {
  forgetInstallationId,
  INSTALLATION_HEADER,
  overrideSettings,
  settings,
  usesGateway,
} from '@/config';
import { createChatSource } from '@/core/api/chatRemote';
import { chatBody, createChatClient } from '@/core/api/httpClient';
import { createMathsSource } from '@/core/api/mathsRemote';
import { createTopicSource } from '@/core/api/topicRemote';
import { createTranslationSource } from '@/core/api/translationRemote';
import { forgetOpenedStore, openPreferenceStore } from '@/platform/preferences';
import { online, serverHarness } from '@/test/remoteKit';

const GPT = JSON.stringify({ choices: [{ message: { role: 'assistant', content: 'Hi' } }] });

/**
 * Taken while the module loads, before any override, so it serves both as the base of the gateway
 * settings and as what is put back at the end.
 */
const direct = settings();
// Its address stands in for the gateway's; the settings below make this a gateway build.
const { server: gateway } = serverHarness();

// Each test starts with no saved id and with every host pointing at the local server. The keys are
// empty and the app id list has no entries, so a request has no credential to draw on from these
// settings.
beforeEach(async () => {
  await forgetSavedId();
  overrideSettings({
    ...direct,
    chatApiHost: gateway.url,
    chatApiKey: '',
    mathsApiHost: gateway.url,
    mathsAppIds: [],
    translationApiHost: gateway.url,
    translationApiKey: '',
    gatewayUrl: gateway.url,
  });
});
afterAll(() => overrideSettings(direct));

/**
 * Removing the stored value is not enough to start afresh: the opened store and the id held in the
 * process are dropped as well.
 */
async function forgetSavedId() {
  await (await openPreferenceStore()).remove('installationId');
  forgetOpenedStore();
  forgetInstallationId();
}

/**
 * Each request is awaited before the next, so the server receives them in a fixed order: topic,
 * chat, maths, translation. The reply is changed between services because one `reply` answers
 * whatever arrives. Only the translation's outcome is returned.
 */
async function askAll() {
  gateway.reply = { body: GPT };
  await createTopicSource(createChatClient(), online).getTopic('Why', 'Art');
  await createChatSource(online).ask('Hello');
  gateway.reply = { body: '{"queryresult":{}}' };
  await createMathsSource(online).getMaths('1+1 = x');
  gateway.reply = { body: '{"data":{"translations":[{"translatedText":"Hallo"}]}}' };
  return createTranslationSource(online).translate('Hello you', 'de');
}

describe('through the gateway', () => {
  it('sends every request without a credential, the query without app id or key', async () => {
    expect(usesGateway()).toBe(true);
    expect(await askAll()).toEqual({ ok: true, right: 'Hallo' });
    // Relies on the order in which `askAll` sends its requests.
    const [topic, chat, maths, translation] = gateway.received;
    expect(gateway.received).toHaveLength(4);
    for (const r of gateway.received) expect(r.headers.authorization).toBeUndefined();
    expect(topic.url).toBe('/v1/chat/completions');
    expect(topic.body).toBe(chatBody('gpt-3.5-turbo', 'Why Art'));
    expect(chat.url).toBe('/v1/chat/completions');
    // The whole address is compared, so an added app id would fail the test. In the input `1+1 =
    // x`, the plus becomes %2B, each space %20 and the equals sign %3D.
    expect(maths.url).toBe(
      '/v2/query?output=json&input=1%2B1%20%3D%20x' +
        '&podstate=Self-inductanceOfASingle-layerCircularCoil__Result%20_Show%2Bformula',
    );
    expect(translation.method).toBe('POST');
    expect(translation.url).toBe('/language/translate/v2?target=de&q=Hello%20you');
  });

  it('names the installation with one random id, kept in the preference store', async () => {
    await askAll();
    // A set folds equal values together, so four requests with the same id leave one entry. If
    // only some lacked the header, `undefined` would be a second entry; if all did, the pattern
    // check below would fail.
    const ids = new Set(gateway.received.map((r) => r.headers[INSTALLATION_HEADER.toLowerCase()]));
    expect(ids.size).toBe(1);
    const [id] = ids as Set<string>;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    forgetOpenedStore();
    expect((await openPreferenceStore()).getString('installationId')).toBe(id);

    // The next start reads it back; a cleared store makes a new one.
    forgetOpenedStore();
    forgetInstallationId();
    // Emptied so that index 0 is the first request sent after the simulated restart.
    gateway.received = [];
    await askAll();
    expect(gateway.received[0].headers[INSTALLATION_HEADER.toLowerCase()]).toBe(id);
    await forgetSavedId();
    gateway.received = [];
    await askAll();
    expect(gateway.received[0].headers[INSTALLATION_HEADER.toLowerCase()]).not.toBe(id);
  });
});
