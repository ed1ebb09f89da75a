import { splitGraphemes } from 'unicode-segmenter/grapheme';

/** Length of a text in code points: an emoji outside the basic plane counts as one. */
export const codePointLength = (text: string): number => Array.from(text).length;

// White space, the default-ignorable characters (zero-width space and joiners, direction marks
// and isolates, the soft hyphen, fillers, variation selectors, tags; listed rather than named
// as a property, which not every engine the app runs on knows) and the Braille blank.
const INVISIBLE =
  /[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufff8\u{1bca0}-\u{1bca3}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/gu;

/** Nothing a reader could see: empty after removing spaces and invisible characters. */
export const isBlank = (text: string): boolean => text.replace(INVISIBLE, '') === '';

/**
 * The longest start of `text` of at most `room` code points that ends on a grapheme boundary:
 * an emoji with its modifiers, a flag, a joined family or a letter with its marks is kept whole
 * or left out whole. Stops reading at the cut, so a huge paste costs only what is kept.
 */
export function cutToGraphemes(text: string, room: number): string {
  let kept = '';
  let used = 0;
  for (const grapheme of splitGraphemes(text)) {
    const size = codePointLength(grapheme);
    if (used + size > room) break;
    kept += grapheme;
    used += size;
  }
  return kept;
}

/**
 * The length limit to hand the platform's own input: the browser and the native inputs count
 * UTF-16 units and cut a paste before it is laid out, which a cut made afterwards cannot undo
 * (a megabyte laid out in a text area takes seconds). Twice the limit in code points, plus
 * room for the longest grapheme at the cut, so the platform never cuts what the field keeps.
 */
export const platformMaxLength = (maxLength: number): number => maxLength * 2 + 64;

export type InputFormatter = (text: string) => string;

/**
 * What the field keeps of a change from `previous` to `next`: only the inserted part (typed or
 * pasted) goes through the filter and is cut to the room left under `maxLength`, counted in code
 * points and cut on a grapheme boundary. Deleting is always allowed, also from a text that is
 * over the limit because it was set from outside the field.
 */
export function applyTextChange(
  previous: string,
  next: string,
  maxLength?: number,
  inputFormatter?: InputFormatter,
): string {
  if (next === previous) return next;
  const a = Array.from(previous);
  const b = Array.from(next);
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let end = 0;
  while (
    end < a.length - start &&
    end < b.length - start &&
    a[a.length - 1 - end] === b[b.length - 1 - end]
  ) {
    end++;
  }
  const head = b.slice(0, start);
  const tail = b.slice(b.length - end);
  let inserted = b.slice(start, b.length - end).join('');
  if (inputFormatter && inserted) inserted = inputFormatter(inserted);
  if (maxLength !== undefined) {
    const room = Math.max(0, maxLength - head.length - tail.length);
    if (codePointLength(inserted) > room) inserted = cutToGraphemes(inserted, room);
  }
  return head.join('') + inserted + tail.join('');
}
