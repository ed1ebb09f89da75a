// How much of an answer one task draws. Drawing grows with the nodes a block makes, so a window
// of blocks is drawn a slice at a time, a turn of the event loop between two slices.
import { useEffect, useState } from 'react';

import type { Block, Inline } from './model';

// A table or a list draws this much at first and as much again on each "Show more": thousands
// of rows, columns or items at once would hold the page for seconds.
export const TABLE_ROWS = 100;
export const TABLE_COLUMNS = 30;
export const LIST_ITEMS = 200;

/** About the nodes one slice may draw: well under 200 ms on a slow phone. */
export const SLICE_WEIGHT = 150;

const inlineWeight = (nodes: readonly Inline[]): number =>
  nodes.reduce((n, node) => n + 1 + ('c' in node ? inlineWeight(node.c) : 0), 0);

/** About the nodes a block makes when drawn, within its first table and list windows. */
export function drawWeight(block: Block): number {
  switch (block.t) {
    case 'heading':
    case 'para':
      return 1 + inlineWeight(block.c);
    case 'list':
      return block.items.slice(0, LIST_ITEMS).reduce((n, item) => n + 2 + weightOf(item.blocks), 1);
    case 'quote':
      return 1 + weightOf(block.blocks);
    case 'table':
      return (
        (1 + Math.min(block.rows.length, TABLE_ROWS)) *
        Math.min(block.head.length, TABLE_COLUMNS) *
        3
      );
    case 'fence':
      return 8;
    case 'math':
      return 4;
    case 'hr':
      return 1;
  }
}

const weightOf = (blocks: readonly Block[]) => blocks.reduce((n, b) => n + drawWeight(b), 0);

/** Where the slice that starts at `from` ends: at least one block, then up to `weight`. */
export function sliceEnd(blocks: readonly Block[], from: number, weight = SLICE_WEIGHT): number {
  let end = from;
  let spent = 0;
  while (end < blocks.length) {
    spent += drawWeight(blocks[end]);
    if (end > from && spent > weight) break;
    end++;
  }
  return end;
}

/**
 * How many of `blocks` are drawn, towards `wanted`: the first slice at once, then a slice more
 * on each turn of the event loop, so input is answered in between.
 */
export function useDrawnCount(blocks: readonly Block[], wanted: number): number {
  const [drawn, setDrawn] = useState({ blocks, count: sliceEnd(blocks, 0) });
  const current = drawn.blocks === blocks ? drawn : { blocks, count: sliceEnd(blocks, 0) };
  const behind = current.count < wanted;
  useEffect(() => {
    if (!behind) return;
    const timer = setTimeout(
      () =>
        setDrawn((prev) => {
          const at = prev.blocks === blocks ? prev.count : sliceEnd(blocks, 0);
          return { blocks, count: sliceEnd(blocks, at) };
        }),
      0,
    );
    return () => clearTimeout(timer);
  }, [behind, blocks, current.count]);
  return current.count;
}
