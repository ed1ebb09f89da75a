/*
 * Checks the locale rules by tables of cases: which locale a start picks from saved text and a
 * device locale, which language row a locale shows, and which locale a row yields. The last group
 * is built from the list of interface languages, so a language added there is tested without a new
 * case here.
 */
import { interfaceLanguages } from '@/shared/languages';

import { chooseStartLocale, languageOfLocale, localeOfLanguage, parseLocale } from './locales';

describe('start locale', () => {
  it.each([
    ['device en-US', null, { languageCode: 'en', countryCode: 'US' }, 'en_EN'],
    ['device fr-CA', null, { languageCode: 'fr', countryCode: 'CA' }, 'en_EN'],
    ['device fr-FR', null, { languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    ['device ar-EG', null, { languageCode: 'ar', countryCode: 'EG' }, 'en_EN'],
    ['device without a country', null, { languageCode: 'de', countryCode: null }, 'en_EN'],
    ['saved de_DE beats the device', 'de_DE', { languageCode: 'fr', countryCode: 'FR' }, 'de_DE'],
    ['saved ar_AR', 'ar_AR', { languageCode: 'en', countryCode: 'US' }, 'ar_AR'],
    ['saved garbage falls to the device', '%%', { languageCode: 'tr', countryCode: 'TR' }, 'tr_TR'],
    ['nothing known', null, null, 'en_EN'],
  ])('%s', (_name, saved, device, expected) => {
    // The saved text goes through the parser first, so '%%' becomes null and the device's tr_TR
    // wins. A device fr_CA matches no entry on both codes and ends at en_EN, not at fr_FR.
    const l = chooseStartLocale(parseLocale(saved), device);
    expect(`${l.languageCode}_${l.countryCode}`).toBe(expected);
  });
});

describe('language switch', () => {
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
    expect(languageOfLocale({ languageCode, countryCode }).languageCode).toBe(flag);
  });

  it.each(interfaceLanguages.map((e) => [e.languageCode, e] as const))(
    'choosing %s sets the locale made of its language code twice',
    (code, entry) => {
      expect(localeOfLanguage(entry)).toEqual({
        languageCode: code,
        countryCode: code.toUpperCase(),
      });
    },
  );
});
