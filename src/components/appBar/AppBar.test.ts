/*
 * Checks both directions of the language mapping: which entry a locale selects, and which locale a
 * chosen entry produces.
 */
import { AppConstants } from '@/core/constants/appConstants';

import { localeOfEntry, selectedLanguageEntry } from './AppBar';

describe('language switch', () => {
  // Case counts: es_ES finds Spanish, while es_es falls back to English, as do empty codes.
  it.each([
    ['en', 'EN', 'en'],
    ['en', 'US', 'en'],
    ['ar', 'AR', 'ar'],
    ['fr', 'FR', 'fr'],
    ['tr', 'TR', 'tr'],
    ['de', 'DE', 'de'],
    ['es', 'ES', 'es'],
    // Both codes must match; anything else shows the English flag.
    ['fr', 'CA', 'en'],
    ['ar', 'EG', 'en'],
    ['es', 'es', 'en'],
    ['', '', 'en'],
  ])('locale %s_%s shows the %s flag', (languageCode, countryCode, flag) => {
    expect(selectedLanguageEntry({ languageCode, countryCode }).languageCode).toBe(flag);
  });

  it.each(AppConstants.languages.map((e) => [e.languageCode, e] as const))(
    'choosing %s sets the locale made of its language code twice',
    (code, entry) => {
      // For fr this expects fr with FR, a pair the table above maps back to the French flag.
      expect(localeOfEntry(entry)).toEqual({
        languageCode: code,
        countryCode: code.toUpperCase(),
      });
    },
  );
});
