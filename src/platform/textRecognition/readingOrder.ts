// A recogniser need not give its blocks in order; this sorts framed ones the way a Latin page is read.
import type { TextBlock } from './types';

/**
 * Rows first, top to bottom; blocks whose vertical extents overlap by more than half of the
 * shorter one share a row and are read left to right. Blocks without a frame keep their place
 * at the end, in the order given.
 */
export function inReadingOrder(blocks: TextBlock[]): TextBlock[] {
  const framed = blocks.filter((b) => b.frame);
  const rest = blocks.filter((b) => !b.frame);
  framed.sort((a, b) => a.frame!.top - b.frame!.top);
  const rows: TextBlock[][] = [];
  for (const block of framed) {
    const f = block.frame!;
    const row = rows.find((r) =>
      r.some((o) => {
        const g = o.frame!;
        const overlap = Math.min(f.top + f.height, g.top + g.height) - Math.max(f.top, g.top);
        return overlap > Math.min(f.height, g.height) / 2;
      }),
    );
    if (row) row.push(block);
    else rows.push([block]);
  }
  return [...rows.flatMap((r) => r.sort((a, b) => a.frame!.left - b.frame!.left)), ...rest];
}

/** Drops the trailing line breaks and spaces a recogniser leaves, and blocks with no text. */
export function cleanBlocks(blocks: TextBlock[]): TextBlock[] {
  return blocks
    .map((b) => ({ ...b, text: b.text.replace(/\s+$/u, '') }))
    .filter((b) => b.text.trim() !== '');
}
