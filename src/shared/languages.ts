// The interface languages: everything the app knows of each, one row apiece. A new language is a
// row here and its table in assets/translations/. Every layer reads this (the speech facilities
// too), so it imports nothing of ours.
import type { ImageSourcePropType } from 'react-native';

export interface InterfaceLanguage {
  readonly languageCode: string;
  /** "fr-FR": the table's file name and the i18next language; "fr_FR" is the stored form. */
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
  readonly flagImage: ImageSourcePropType;
  /**
   * The full locale the language is heard and spoken in: speech engines take a locale the device
   * supports ("en-US"), and the tags' own region codes ("EN", "AR") are no real regions.
   */
  readonly speechLocale: string;
  /** Shown only by the translation screen's target-language list. */
  readonly name: string;
  /**
   * What assistive technology announces for the entry: the language in its own words (`name`
   * names a country for three of them), with `lang` so a screen reader says it in that language.
   */
  readonly spokenName: string;
  /**
   * The translation table, read when the language is first needed. On the web each is a chunk
   * of its own, so the first load carries one; the phones' bundles hold them all.
   */
  readonly loadTable: () => Promise<unknown>;
}

const json = (m: { default: unknown }) => m.default;

/** In the order the switches list them; the first is the fallback. */
export const interfaceLanguages: readonly InterfaceLanguage[] = [
  {
    languageCode: 'en',
    tag: 'en-EN',
    direction: 'ltr',
    flagImage: require('../../assets/united-kingdom.png'),
    speechLocale: 'en-US',
    name: 'English',
    spokenName: 'English',
    loadTable: () => import('../../assets/translations/en-EN.json').then(json),
  },
  {
    languageCode: 'ar',
    tag: 'ar-AR',
    direction: 'rtl',
    flagImage: require('../../assets/united-arab-emirates.png'),
    speechLocale: 'ar-SA',
    name: 'Arabic',
    spokenName: 'العربية',
    loadTable: () => import('../../assets/translations/ar-AR.json').then(json),
  },
  {
    languageCode: 'fr',
    tag: 'fr-FR',
    direction: 'ltr',
    flagImage: require('../../assets/france.png'),
    speechLocale: 'fr-FR',
    name: 'France',
    spokenName: 'Français',
    loadTable: () => import('../../assets/translations/fr-FR.json').then(json),
  },
  {
    languageCode: 'tr',
    tag: 'tr-TR',
    direction: 'ltr',
    flagImage: require('../../assets/turkey.png'),
    speechLocale: 'tr-TR',
    name: 'Turkey',
    spokenName: 'Türkçe',
    loadTable: () => import('../../assets/translations/tr-TR.json').then(json),
  },
  {
    languageCode: 'de',
    tag: 'de-DE',
    direction: 'ltr',
    flagImage: require('../../assets/germany.png'),
    speechLocale: 'de-DE',
    name: 'Germany',
    spokenName: 'Deutsch',
    loadTable: () => import('../../assets/translations/de-DE.json').then(json),
  },
  {
    languageCode: 'es',
    tag: 'es-ES',
    direction: 'ltr',
    flagImage: require('../../assets/spain.png'),
    speechLocale: 'es-ES',
    name: 'Spain',
    spokenName: 'Español',
    loadTable: () => import('../../assets/translations/es-ES.json').then(json),
  },
];

/** The row of a language code in any case ("AR" as well as "ar"). */
export const languageByCode = (languageCode: string): InterfaceLanguage | undefined => {
  const code = languageCode.toLowerCase();
  return interfaceLanguages.find((l) => l.languageCode === code);
};
