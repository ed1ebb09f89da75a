// Native only: the recognisers take a full locale the device supports.
import { languageByCode } from '@/shared/languages';

const norm = (locale: string) => locale.replace(/_/g, '-').toLowerCase();

/**
 * The preferred locale when the device lists it, else the first listed one of the same
 * language. A device that lists nothing at all (Android before 13 cannot say) is given the
 * preferred locale to try.
 *
 * A language missing from the list is refused at once (null: no voice input in it) only when
 * the list comes from the recogniser that will listen (`listFromListener`, iOS). Android lists
 * its on-device recogniser but listens with the default one, which may hear more: it is given
 * the preferred locale, and its own "language not supported" error decides.
 */
export function recognizerLocale(
  languageCode: string,
  supported: readonly string[],
  listFromListener: boolean,
): string | null {
  const language = languageCode.toLowerCase();
  const preferred = languageByCode(language)?.speechLocale ?? language;
  if (supported.length === 0) return preferred;
  const listed = (want: string) => supported.find((s) => norm(s) === norm(want));
  const sameLanguage = supported.find((s) => norm(s).split('-')[0] === language);
  return listed(preferred) ?? sameLanguage ?? (listFromListener ? null : preferred);
}
