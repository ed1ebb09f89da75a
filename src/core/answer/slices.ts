// How much of an answer one task draws. Drawing grows with the nodes a block makes, so a window
// of blocks is drawn a slice at a time, a painted frame between two slices.
import { startTransition, useEffect, useState } from 'react';

import { windowEnd, WINDOW_CHARS, type WindowLimits } from './budget';
import { inlineText, type Block, type Inline } from './model';

// A table or a list draws this much at first and as much again on each "Show more": thousands
// of rows, columns or items at once would hold the page for seconds.
export const TABLE_ROWS = 100;
export const TABLE_COLUMNS = 30;
export const LIST_ITEMS = 200;

/** About the nodes one slice may draw: well under 200 ms on a slow phone. */
export const SLICE_WEIGHT = 90;

/**
 * The view parses a quarter of a window at a time, one part per turn of the event loop: the
 * lexer's time for a whole window's blocks is already near the budget on a slow phone.
 */
export const PARTS_PER_WINDOW = 4;
const PART: WindowLimits = { blocks: 60, cells: 400 };

/** Where the part of the answer drawn from `from` ends; an answer of one window is one part. */
export const partEnd = (source: string, from: number) =>
  from === 0 && source.length <= WINDOW_CHARS
    ? source.length
    : windowEnd(source, from, WINDOW_CHARS / PARTS_PER_WINDOW, PART);

/**
 * Characters of text that weigh as one node: the browser's line breaking and shaping grow with
 * them (a long run without spaces costs far more than its nodes).
 */
const TEXT_PER_NODE = 50;

const inlineWeight = (nodes: readonly Inline[]): number =>
  nodes.reduce(
    (n, node) =>
      n +
      1 +
      ('c' in node ? inlineWeight(node.c) : 0) +
      ('s' in node ? Math.floor(node.s.length / TEXT_PER_NODE) : 0),
    0,
  );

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

// About the characters in one line of an answer on a phone.
const LINE_CHARS = 40;
const MOST_LINES = 400;

/**
 * About the lines a block takes, within its first table and list windows: the height an
 * off-screen block stands in with before it was ever drawn.
 */
export function guessLines(block: Block): number {
  const lines = (): number => {
    switch (block.t) {
      case 'heading':
      case 'para':
        return Math.max(1, Math.ceil(inlineText(block.c).length / LINE_CHARS));
      case 'list':
        return block.items.slice(0, LIST_ITEMS).reduce((n, item) => n + guessAll(item.blocks), 0);
      case 'quote':
        return guessAll(block.blocks);
      case 'table':
        return 1 + Math.min(block.rows.length, TABLE_ROWS);
      case 'fence':
        return 2 + block.lines.length;
      case 'math':
        return 2;
      case 'hr':
        return 1;
    }
  };
  return Math.min(MOST_LINES, lines());
}

const guessAll = (blocks: readonly Block[]) => blocks.reduce((n, b) => n + guessLines(b), 0);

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
 * Runs `fn` once the frame being drawn has been laid out and painted: two steps queued in one
 * frame would be laid out together. Returns a cancel.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A count that follows `wanted` a step per painted frame, so input is answered in between; it
 * starts at `first` and again when `key` changes. A step renders as a transition: React works on
 * it in short tasks and drops it for input.
 */
function useSlicedCount(key: unknown, wanted: number, first: number, next: (at: number) => number) {
  const [drawn, setDrawn] = useState({ key, count: first });
  const current = drawn.key === key ? drawn : { key, count: first };
  const behind = current.count < wanted;
  useEffect(() => {
    if (!behind) return;
    return afterPaint(() => startTransition(() => setDrawn({ key, count: next(current.count) })));
    // `next` is read when the timer fires; a new function each render is the same step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [behind, key, current.count]);
  return current.count;
}

/** How many of `blocks` are drawn, towards `wanted`: the first slice at once, then a slice a turn. */
export function useDrawnCount(blocks: readonly Block[], wanted: number): number {
  return useSlicedCount(blocks, wanted, sliceEnd(blocks, 0), (at) => sliceEnd(blocks, at));
}

/** How many rows of a table `columns` wide are drawn, towards `wanted`, a slice a turn. */
export function useDrawnRows(columns: number, wanted: number): number {
  const step = Math.max(1, Math.floor(SLICE_WEIGHT / Math.max(1, columns)));
  return useSlicedCount(columns, wanted, step, (at) => at + step);
}
