import { chooseStartLocale, parseLocale } from './locales';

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
    const l = chooseStartLocale(parseLocale(saved), device);
    expect(`${l.languageCode}_${l.countryCode}`).toBe(expected);
  });
});
