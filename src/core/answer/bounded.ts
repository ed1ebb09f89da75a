// One window of an answer to blocks, within the budget (budget.ts): lines crowded with inline
// marks are shown as plain text, the rest goes through the Markdown parser with long runs of
// emphasis markers escaped.
import { crowdedParts, tameEmphasis } from './budget';
import { directionOf } from './direction';
import { splitLinks } from './links';
import type { Block, Inline } from './model';
import { parseAnswer } from './parse';

// A browser lays out one long run of text without spaces in time that grows much faster than
// its length: such a run is drawn in pieces of this many characters, one under the other.
const PIECE = 300;

function pieces(line: string): string[] {
  if (line.length <= PIECE) return [line];
  const out: string[] = [];
  for (let at = 0; at < line.length;) {
    let end = Math.min(line.length, at + PIECE);
    const space = line.lastIndexOf(' ', end);
    if (end < line.length && space > at) end = space + 1;
    out.push(line.slice(at, end));
    at = end;
  }
  return out;
}

/** Text as written, a block per line, addresses still links. */
function plainBlocks(text: string): Block[] {
  const out: Block[] = [];
  const lines = text.split('\n').flatMap(pieces);
  lines.forEach((line, i) => {
    if (!line.trim()) return;
    const c: Inline[] = splitLinks(line).map((part) =>
      part.href === undefined
        ? { t: 'text', s: part.text }
        : { t: 'link', href: part.href, c: [{ t: 'text', s: part.text }] },
    );
    const tight = i < lines.length - 1 && lines[i + 1].trim() !== '';
    out.push({ t: 'para', c, dir: directionOf(c), ...(tight ? { tight: true } : {}) });
  });
  return out;
}

// A paragraph of thousands of links or marks is drawn as paragraphs of this many inline nodes,
// one under the other: the drawing is sliced block by block (slices.ts).
const MOST_INLINES = 100;

function cutParagraph(block: Block): Block[] {
  if (block.t !== 'para' || block.c.length <= MOST_INLINES) return [block];
  const out: Block[] = [];
  for (let at = 0; at < block.c.length; at += MOST_INLINES) {
    const c = block.c.slice(at, at + MOST_INLINES);
    out.push(at + MOST_INLINES < block.c.length ? { ...block, c, tight: true } : { ...block, c });
  }
  return out;
}

export function parseWindow(text: string): Block[] {
  return crowdedParts(text).flatMap((part) =>
    part.plain
      ? plainBlocks(part.text)
      : parseAnswer(tameEmphasis(part.text)).flatMap(cutParagraph),
  );
}
