// The full locale each interface language is heard and spoken in: speech engines take a locale
// the device supports ("en-US"), never a bare language code, and our own region codes ("EN",
// "AR") are no real regions.
export const REGIONAL_LOCALES: Readonly<Record<string, string>> = {
  en: 'en-US',
  ar: 'ar-SA',
  fr: 'fr-FR',
  tr: 'tr-TR',
  de: 'de-DE',
  es: 'es-ES',
};
