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

// Folding a long answer's words at once is a long task on a phone: a piece at a time instead.
const PIECE = 32_000;
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `entryWords`, the answer folded a piece at a time with a turn of the event loop between two. */
export async function entryWordsInTurns(question: string, answer: string): Promise<string[]> {
  if (answer.length <= PIECE) return entryWords(question, answer);
  const words = new Set(searchWords(question));
  for (let at = 0; at < answer.length;) {
    if (at > 0) await turn();
    let end = Math.min(answer.length, at + PIECE);
    // Cut at white space, so no word (nor a letter and its marks) is split.
    if (end < answer.length) {
      const space = answer.slice(at, end).search(/\s\S*$/);
      if (space > 0) end = at + space;
      else {
        const next = answer.slice(end).search(/\s/);
        end = next < 0 ? answer.length : end + next;
      }
    }
    for (const word of searchWords(answer.slice(at, end))) words.add(word);
    at = end;
  }
  return [...words];
}
