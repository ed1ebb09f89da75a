import type { InputFormatter } from '@/core/components/textInputRules';

// A sentence in a Latin-script language as written: every Latin letter with its accents
// (precomposed or as combining marks, the ligatures œ æ ﬁ too), digits, the space and its
// no-break forms (French sets one before ; : ! ?) and ordinary sentence punctuation. Markup
// characters (< > & * _ # [ ] { } ` \ |), line breaks and other control characters, emoji and
// other scripts stay out; a line break too, so the Enter key adds none.
// Ranges rather than \p{Script=Latin}: not every Hermes build has property escapes.
const NOT_SENTENCE =
  /[^A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u024F\u1E00-\u1EFF\uFB00-\uFB06\u0300-\u036F0-9 \u00A0\u202F,.'\u2019\u2018!?;:\-\u2013\u2014"\u201C\u201D\u00AB\u00BB()\u2026]/gu;

/** Latin letters with every accent, digits, spaces and sentence punctuation. */
export const latinSentence: InputFormatter = (text) => text.replace(NOT_SENTENCE, '');
