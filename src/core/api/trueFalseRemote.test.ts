/** @jest-environment node */

import type { AppLocale } from '@/core/i18n/locales';
import { localization } from '@/core/i18n/localization';
import { offline, online, serverHarness } from '@/test/remoteKit';

import frTable from '../../../assets/translations/fr-FR.json';

import { createChatClient } from './httpClient';
import { createTrueFalseSource } from './trueFalseRemote';

/**
 * The content of this reply is not checked. It merely has to be a valid answer, so that
 * `result.ok` can be true.
 */
const { server, log } = serverHarness({
  reply: { body: '{"choices":[{"message":{"content":"FALSE"}}]}' },
});
// The locale is shared state, and the last row leaves it French, so it is put back once the file
// is done.
afterAll(() => localization.setLocale({ languageCode: 'en', countryCode: 'EN' }));

/**
 * This sentence is also the lookup key in the French table. It must match the one in the source
 * letter for letter, or `fr[EN]` is undefined.
 */
const EN =
  'Tell me if the following sentences are TRUE or FALSE only. If the answer is FALSE provide me a reason for that. If the answer is TRUE dont say anything else. Here are the sentences:';
const fr: Record<string, string> = frTable;

describe('getLogic', () => {
  // The instruction and "in" follow the interface language at the moment of the request.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'en', countryCode: 'EN' }, `${EN} The sun is a planet in Maths`],
    [{ languageCode: 'fr', countryCode: 'FR' }, `${fr[EN]} The sun is a planet ${fr.in} Maths`],
  ])('%j', async (locale, content) => {
    // The locale has to be set before `getLogic`, which looks up the instruction while building
    // the request.
    await localization.setLocale(locale);
    const result = await createTrueFalseSource(createChatClient(), online).getLogic(
      'The sun is a planet',
      'Maths',
    );

    expect(result.ok).toBe(true);
    // `JSON.stringify` escapes the content for the wire; the rest is compared byte for byte.
    expect(server.received[0].body).toBe(
      `{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":${JSON.stringify(content)}}],` +
        '"temperature":0.7,"max_tokens":3900,"top_p":1.0,"frequency_penalty":0}',
    );
    expect(log).toContain('*** Request ***');
  });

  it('sends nothing without connectivity', async () => {
    const result = await createTrueFalseSource(createChatClient(), offline).getLogic('a', 'b');
    expect(result.ok).toBe(false);
    expect(server.received).toHaveLength(0);
  });
});
