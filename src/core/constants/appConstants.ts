import type { ImageSourcePropType } from 'react-native';

export interface LanguageEntry {
  readonly languageCode: string;
  /** Read nowhere: the chosen locale is built from the language code alone. */
  readonly countryCode: string;
  /** Shown only by the translation screen's target-language list. */
  readonly name: string;
  /**
   * What assistive technology announces for the entry: the language in its own words (`name`
   * names a country for three of them), with `lang` so a screen reader says it in that language.
   */
  readonly spokenName: string;
  readonly flagImage: ImageSourcePropType;
}

export const AppConstants = {
  /** The six interface languages, in the order the switches list them. */
  languages: [
    {
      languageCode: 'en',
      countryCode: 'US',
      name: 'English',
      spokenName: 'English',
      flagImage: require('../../../assets/united-kingdom.png'),
    },
    {
      languageCode: 'ar',
      countryCode: 'AR',
      name: 'Arabic',
      spokenName: 'العربية',
      flagImage: require('../../../assets/united-arab-emirates.png'),
    },
    {
      languageCode: 'fr',
      countryCode: 'FR',
      name: 'France',
      spokenName: 'Français',
      flagImage: require('../../../assets/france.png'),
    },
    {
      languageCode: 'tr',
      countryCode: 'TR',
      name: 'Turkey',
      spokenName: 'Türkçe',
      flagImage: require('../../../assets/turkey.png'),
    },
    {
      languageCode: 'de',
      countryCode: 'DE',
      name: 'Germany',
      spokenName: 'Deutsch',
      flagImage: require('../../../assets/germany.png'),
    },
    {
      languageCode: 'es',
      countryCode: 'ES',
      name: 'Spain',
      spokenName: 'Español',
      flagImage: require('../../../assets/spain.png'),
    },
  ] as readonly LanguageEntry[],
} as const;

/** The product name: the app's title, shown as written in every language. */
export const APP_TITLE = 'Quillora';

/** The page's description for search engines, in the interface language. */
export const APP_DESCRIPTION =
  'Quillora, a study assistant: answers on school subjects, essays, code, grammar, maths, translation and a free chat.';
