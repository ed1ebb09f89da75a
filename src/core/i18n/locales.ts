import { interfaceLanguages, type InterfaceLanguage } from '@/shared/languages';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The locale a language's row stands for: its tag, so English is en_EN. */
export function localeOfLanguage(language: InterfaceLanguage): AppLocale {
  const [languageCode, countryCode] = language.tag.split('-');
  return { languageCode, countryCode };
}

/** The interface languages, in their fixed order; the first is the fallback. */
export const supportedLocales: readonly AppLocale[] = interfaceLanguages.map(localeOfLanguage);

const fallbackLocale = supportedLocales[0];

export const PREF_LOCALE = 'locale';

/** "fr_FR": the stored form. */
export const localeToString = (l: AppLocale) => `${l.languageCode}_${l.countryCode}`;

/** "fr-FR": the table's file name and the i18next language. */
export const localeTag = (l: AppLocale) => `${l.languageCode}-${l.countryCode}`;

export function parseLocale(text: string | null | undefined): AppLocale | null {
  const m = /^([A-Za-z]{2,3})(?:[_-]([A-Za-z0-9]{2,3}))?$/.exec(text?.trim() ?? '');
  if (!m) return null;
  return { languageCode: m[1], countryCode: m[2] ?? '' };
}

/**
 * The saved locale if any, else the device's; it must match an entry by language and country
 * (every entry has a country), else English.
 */
export function chooseStartLocale(
  saved: AppLocale | null,
  device: { languageCode: string; countryCode: string | null } | null,
): AppLocale {
  const candidate = saved ?? device;
  if (!candidate) return fallbackLocale;
  return (
    supportedLocales.find(
      (l) =>
        l.languageCode === candidate.languageCode &&
        l.countryCode === (candidate.countryCode ?? ''),
    ) ?? fallbackLocale
  );
}

/** The row shown for a locale: its own, else English (the first). */
export const languageOfLocale = (l: AppLocale): InterfaceLanguage =>
  interfaceLanguages.find((row) => row.tag === localeTag(l)) ?? interfaceLanguages[0];

export const isRtl = (l: AppLocale) =>
  interfaceLanguages.some((row) => row.languageCode === l.languageCode && row.direction === 'rtl');
