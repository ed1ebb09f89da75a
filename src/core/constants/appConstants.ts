import type { ImageSourcePropType } from 'react-native';

export interface LanguageEntry {
  readonly languageCode: string;
  /** Read nowhere: the chosen locale is built from the language code alone. */
  readonly countryCode: string;
  /** Shown only by the translation screen's target-language list. */
  readonly name: string;
  readonly flagImage: ImageSourcePropType;
}

export const AppConstants = {
  /** The six interface languages, in the order the switches list them. */
  languages: [
    {
      languageCode: 'en',
      countryCode: 'US',
      name: 'English',
      flagImage: require('../../../assets/united-kingdom.png'),
    },
    {
      languageCode: 'ar',
      countryCode: 'AR',
      name: 'Arabic',
      flagImage: require('../../../assets/united-arab-emirates.png'),
    },
    {
      languageCode: 'fr',
      countryCode: 'FR',
      name: 'France',
      flagImage: require('../../../assets/france.png'),
    },
    {
      languageCode: 'tr',
      countryCode: 'TR',
      name: 'Turkey',
      flagImage: require('../../../assets/turkey.png'),
    },
    {
      languageCode: 'de',
      countryCode: 'DE',
      name: 'Germany',
      flagImage: require('../../../assets/germany.png'),
    },
    {
      languageCode: 'es',
      countryCode: 'ES',
      name: 'Spain',
      flagImage: require('../../../assets/spain.png'),
    },
  ] as readonly LanguageEntry[],
} as const;

/** The product name: the app's title, shown as written in every language. */
export const APP_TITLE = 'Quillora';

/** The page's description for search engines, in the interface language. */
export const APP_DESCRIPTION =
  'Quillora, a study assistant: answers on school subjects, essays, code, grammar, maths, translation and a free chat.';
