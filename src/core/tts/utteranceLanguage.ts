// The voice an answer is read in. Without one the engine reads everything in the device's
// language, so an Arabic answer on an English phone came out as noise.

import { languageByCode } from '@/shared/languages';

const voice = (languageCode: string) => languageByCode(languageCode)?.speechLocale;
const ENGLISH = voice('en')!;
const ARABIC_VOICE = voice('ar')!;

// Ranges rather than \p{Script=…}: not every Hermes build has property escapes.
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/g;
const LATIN = /[A-Za-z\u00C0-\u024F\u1E00-\u1EFF]/g;

/**
 * The answer's script where it names the language (mostly Arabic letters: Arabic), else the
 * interface language; a Latin answer under the Arabic interface is read in English.
 */
export function utteranceLanguage(text: string, interfaceLanguage: string): string {
  const arabic = text.match(ARABIC)?.length ?? 0;
  const latin = text.match(LATIN)?.length ?? 0;
  if (arabic > latin) return ARABIC_VOICE;
  if (latin > 0 && interfaceLanguage === 'ar') return ENGLISH;
  return voice(interfaceLanguage) ?? ENGLISH;
}
