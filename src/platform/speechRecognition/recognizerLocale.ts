// Native only: the recognisers take a full locale the device supports ("en-US"), never a bare
// language code, and our own region codes ("EN", "AR") are no real regions.

/** The locale each interface language listens in when the device has it. */
export const PREFERRED_LOCALES: Readonly<Record<string, string>> = {
  en: 'en-US',
  ar: 'ar-SA',
  fr: 'fr-FR',
  tr: 'tr-TR',
  de: 'de-DE',
  es: 'es-ES',
};

const norm = (locale: string) => locale.replace(/_/g, '-').toLowerCase();

/**
 * The preferred locale when the device lists it, else the first listed one of the same
 * language, else null (no voice input in this language). A device that lists nothing at all
 * (Android before 13 cannot say) is given the preferred locale to try.
 */
export function recognizerLocale(
  languageCode: string,
  supported: readonly string[],
): string | null {
  const language = languageCode.toLowerCase();
  const preferred = PREFERRED_LOCALES[language] ?? language;
  if (supported.length === 0) return preferred;
  const listed = (want: string) => supported.find((s) => norm(s) === norm(want));
  return listed(preferred) ?? supported.find((s) => norm(s).split('-')[0] === language) ?? null;
}
