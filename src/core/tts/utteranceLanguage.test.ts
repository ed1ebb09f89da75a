/*
 * Pins which voice is picked from a text's letters and the interface language, including the
 * fallbacks for text without letters and for an unknown language code.
 */
import { utteranceLanguage } from './utteranceLanguage';

describe('the language an answer is read in', () => {
  it.each([
    ['Arabic answer, English interface', 'عاصمة فرنسا هي باريس.', 'en', 'ar-SA'],
    ['Arabic answer with a Latin name in it', 'لغة Python سهلة التعلم جدًا.', 'en', 'ar-SA'],
    ['French answer, French interface', 'La capitale est Paris.', 'fr', 'fr-FR'],
    ['English answer, German interface', 'The capital is Paris.', 'de', 'de-DE'],
    ['English answer, Arabic interface', 'The capital is Paris.', 'ar', 'en-US'],
    ['only digits, Arabic interface', '2 + 3 = 5', 'ar', 'ar-SA'],
    ['only digits, Turkish interface', '2 + 3 = 5', 'tr', 'tr-TR'],
    ['an unknown interface language', 'Hello', 'xx', 'en-US'],
  ])('%s → %s', (_, text, language, expected) => {
    // Letters are counted, not words: the six Latin ones of "Python" lose to the Arabic around
    // them.
    expect(utteranceLanguage(text, language)).toBe(expected);
  });
});
