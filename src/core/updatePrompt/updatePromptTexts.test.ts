/*
 * Checks the choice of language and the filling of placeholders against the app's bundled tables.
 * The country is passed but must not matter, and the Japanese row expects the English fallback.
 */
import { supportedLocales } from '@/core/i18n/locales';

import { UPDATE_TEXTS, updatePromptTexts } from './updatePromptTexts';

const values = {
  appName: 'Quillora',
  currentAppStoreVersion: '1.2.0',
  currentInstalledVersion: '1.0.0',
};

describe('updatePromptTexts', () => {
  it.each([
    ['fr', 'CA', 'Mettre à jour'],
    ['de', 'AT', 'App aktualisieren?'],
    ['ja', 'JP', 'Update App?'],
  ])(
    'picks the table by the device language alone (%s-%s)',
    async (languageCode, countryCode, title) => {
      const texts = await updatePromptTexts({ languageCode, countryCode }, values);
      expect(texts.title).toContain(title);
    },
  );

  it.each(supportedLocales.map((l) => [l.languageCode]))(
    'fills every placeholder in the %s message',
    async (languageCode) => {
      const texts = await updatePromptTexts({ languageCode, countryCode: null }, values);
      // A placeholder without a matching value is left as it stands, so any remaining brace
      // reveals a misspelt name in a table.
      expect(texts.body).not.toMatch(/[{}]/);
      for (const v of Object.values(values)) expect(texts.body).toContain(v);
      if (languageCode !== 'en') expect(texts.body).not.toBe(UPDATE_TEXTS.body);
    },
  );
});
