// How an answer that is still being written is cut for drawing: the blocks before the last blank
// line outside code and display maths are finished and never parsed again; only the tail is,
// with its unterminated syntax closed first.
import remend from 'remend';

const FENCE = /^ {0,3}(`{3,}|~{3,})/;

/** Where the finished part of a growing answer ends: after its last blank line between blocks. */
export function settledEnd(text: string): number {
  let end = 0;
  let fence: string | undefined;
  let math = false;
  let pos = 0;
  // The last line may still be growing: it never settles anything.
  for (let next = text.indexOf('\n', pos); next !== -1; next = text.indexOf('\n', pos)) {
    const line = text.slice(pos, next);
    pos = next + 1;
    if (fence !== undefined) {
      if (line.trim().startsWith(fence)) fence = undefined;
      continue;
    }
    const open = FENCE.exec(line);
    if (open) {
      fence = open[1][0].repeat(open[1].length);
      continue;
    }
    // Display maths opened or closed on this line.
    if ((line.match(/\$\$/g)?.length ?? 0) % 2 === 1) math = !math;
    if (!math && line.trim() === '') end = pos;
  }
  return end;
}

/**
 * The tail as it may be drawn: a formula shows once it closes (an open `$` or `$$` and what
 * follows wait), and emphasis, links and code spans are closed so no lone mark shows.
 */
export function closeTail(tail: string): string {
  // Dollars in code are code: only the text before a fence is looked at.
  const fence = /^ {0,3}(`{3,}|~{3,})/m.exec(tail);
  const prose = fence ? tail.slice(0, fence.index) : tail;
  let cut = prose.length;
  const display = [...prose.matchAll(/\$\$/g)];
  if (display.length % 2 === 1) cut = display[display.length - 1].index;
  // Single dollars outside display maths, not escaped.
  const blanked = prose.slice(0, cut).replace(/\$\$[\s\S]*?\$\$/g, (m) => ' '.repeat(m.length));
  const singles = [...blanked.matchAll(/(?<!\\)\$/g)];
  if (singles.length % 2 === 1) cut = singles[singles.length - 1].index;
  const shown = cut < prose.length ? prose.slice(0, cut).replace(/\s+$/, '') : tail;
  return remend(shown);
}
