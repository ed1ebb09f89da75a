// Both stores index and query through these, so a word matches the same way everywhere.

/**
 * Case and marks folded away: Latin accents, Arabic vowel marks (harakat, shadda, sukun, dagger
 * alif), the hamza and madda over alif, and the tatweel that only stretches a word.
 */
function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\p{M}\u0640]/gu, '')
    .toLowerCase();
}

/** The folded words of a text, letters and digits only. */
export function searchWords(text: string): string[] {
  return foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The distinct words an entry is found by. */
export function entryWords(question: string, answer: string): string[] {
  return [...new Set([...searchWords(question), ...searchWords(answer)])];
}
