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
// What Android's on-device recogniser often lists: no Arabic, no Turkish.
const ANDROID_ON_DEVICE = ['de-DE', 'en-US', 'es-ES', 'fr-FR', 'it-IT'];

describe('the recogniser locale for the interface language', () => {
  // iOS lists the locales of the recogniser that listens.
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
  ])('iOS: %s with %j → %s', (language, supported, expected) => {
    expect(recognizerLocale(language, supported, true)).toBe(expected);
  });

  // Android lists its on-device recogniser; the default one listens and says itself what it
  // cannot hear.
  it.each([
    ['fr', ANDROID_ON_DEVICE, 'fr-FR'],
    ['en', ANDROID_ON_DEVICE, 'en-US'],
    ['ar', ANDROID_ON_DEVICE, 'ar-SA'],
    ['tr', ANDROID_ON_DEVICE, 'tr-TR'],
    ['ar', ['ar-EG', 'en-US'], 'ar-EG'],
    ['de', ['de_DE'], 'de_DE'],
    ['tr', [], 'tr-TR'],
    ['es', [], 'es-ES'],
  ])('Android: %s with %j → %s', (language, supported, expected) => {
    expect(recognizerLocale(language, supported, false)).toBe(expected);
  });
});
