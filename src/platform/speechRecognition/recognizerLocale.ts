// Native only: the recognisers take a full locale the device supports.
import { REGIONAL_LOCALES as PREFERRED_LOCALES } from '@/platform/deviceLocale/regionalLocales';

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
