/** Case-sensitive and at the very start only: "Https://…" or "WWW.…" is plain text. */
export function isUrl(text: string): boolean {
  return text.startsWith('https') || text.startsWith('http') || text.startsWith('www');
}

/** From this length (UTF-16 code units) on, a bubble takes two thirds of the row. */
const LONG_MESSAGE_LENGTH = 36;

export const isLongMessage = (text: string): boolean => text.length >= LONG_MESSAGE_LENGTH;
