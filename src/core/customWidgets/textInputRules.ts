/** Length of a text in code points: an emoji outside the basic plane counts as one. */
export const codePointLength = (text: string): number => Array.from(text).length;

export type InputFormatter = (text: string) => string;

/**
 * What the field keeps of a change from `previous` to `next`: only the inserted part (typed or
 * pasted) goes through the filter and is cut to the room left under `maxLength`, counted in code
 * points and cut between them, so a surrogate pair is never split. Deleting is always allowed,
 * also from a text that is over the limit because it was set from outside the field.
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
  let kept = Array.from(inserted);
  if (maxLength !== undefined) {
    const room = Math.max(0, maxLength - head.length - tail.length);
    if (kept.length > room) kept = kept.slice(0, room);
  }
  return head.join('') + kept.join('') + tail.join('');
}
