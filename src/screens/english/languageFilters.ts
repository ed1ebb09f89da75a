import type { InputFormatter } from '@/core/customWidgets/textInputRules';

// The character classes as the screens define them (the spaces inside are part of the set).
// Everything else is dropped, a line break too, so the Enter key adds none.
const LATIN = /[^a-z A-Z 0-9 , .]/gu;
const LATIN_FRENCH = /[^a-z A-Z 0-9 , . é à]/gu;

/** a–z, A–Z, 0–9, the space, the comma and the full stop. */
export const latinLetters: InputFormatter = (text) => text.replace(LATIN, '');

/** The Latin letters plus the small é and à. */
export const latinWithFrenchAccents: InputFormatter = (text) => text.replace(LATIN_FRENCH, '');
