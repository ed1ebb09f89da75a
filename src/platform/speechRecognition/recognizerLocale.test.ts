import { recognizerLocale } from './recognizerLocale';

const IOS = [
  'ar-SA',
  'de-AT',
  'de-DE',
  'en-GB',
  'en-US',
  'es-MX',
  'es-ES',
  'fr-CA',
  'fr-FR',
  'tr-TR',
];

describe('the recogniser locale for the interface language', () => {
  it.each([
    ['en', IOS, 'en-US'],
    ['ar', IOS, 'ar-SA'],
    ['fr', IOS, 'fr-FR'],
    ['tr', IOS, 'tr-TR'],
    ['de', IOS, 'de-DE'],
    ['es', IOS, 'es-ES'],
    ['ar', ['ar-AE', 'ar-EG', 'en-US'], 'ar-AE'],
    ['fr', ['fr_CA', 'en_US'], 'fr_CA'],
    ['de', ['DE-de'], 'DE-de'],
    ['tr', ['en-US', 'de-DE'], null],
    ['es', [], 'es-ES'],
    ['ar', [], 'ar-SA'],
  ])('%s with %j → %s', (language, supported, expected) => {
    expect(recognizerLocale(language, supported)).toBe(expected);
  });
});
