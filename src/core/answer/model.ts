// The parsed answer: blocks of inline runs, each node's reveal size and visible text. The
// typewriter shows `cutAnswer(blocks, n)`: nodes wholly inside the first n units are the very
// same objects as in the full tree, so a memoised view of them never renders again.
import { collectGraphemes } from 'unicode-segmenter/grapheme';

export type Dir = 'ltr' | 'rtl' | undefined;

export type Inline =
  | { readonly t: 'text'; readonly s: string }
  | { readonly t: 'strong' | 'em' | 'del'; readonly c: readonly Inline[] }
  | { readonly t: 'code'; readonly s: string }
  | { readonly t: 'math'; readonly tex: string; readonly display: boolean }
  | {
      readonly t: 'link';
      readonly href: string;
      readonly c: readonly Inline[];
      readonly title?: string;
    }
  | { readonly t: 'image'; readonly href: string; readonly alt: string; readonly title?: string }
  | { readonly t: 'br' };

export interface Cell {
  readonly c: readonly Inline[];
  readonly dir: Dir;
}

export interface ListItem {
  readonly blocks: readonly Block[];
  readonly dir: Dir;
  /** A task list's box: checked or not; absent for a plain item. */
  readonly checked?: boolean;
}

export type Align = 'left' | 'center' | 'right' | null;

export type Block =
  | {
      readonly t: 'heading';
      readonly level: number;
      readonly c: readonly Inline[];
      readonly dir: Dir;
    }
  /** `tight`: one line of a paragraph with hard breaks, drawn without the paragraph's gap. */
  | {
      readonly t: 'para';
      readonly c: readonly Inline[];
      readonly dir: Dir;
      readonly tight?: boolean;
    }
  | {
      readonly t: 'list';
      readonly ordered: boolean;
      readonly start: number;
      readonly items: readonly ListItem[];
    }
  | { readonly t: 'quote'; readonly blocks: readonly Block[] }
  | {
      readonly t: 'table';
      readonly align: readonly Align[];
      readonly head: readonly Cell[];
      readonly rows: readonly (readonly Cell[])[];
    }
  /** `code`: the whole block's code, which its copy button copies however much is shown. */
  | {
      readonly t: 'fence';
      readonly lang: string;
      readonly lines: readonly string[];
      readonly code: string;
    }
  | { readonly t: 'math'; readonly tex: string }
  | { readonly t: 'hr' };

type Node = Inline | Block | ListItem | Cell | readonly Cell[];

// Grapheme lists and sizes are computed once per node and kept beside it.
const graphemeCache = new WeakMap<object, string[]>();
const sizeCache = new WeakMap<object, number>();

function graphemesOf(node: { s: string }): string[] {
  let g = graphemeCache.get(node);
  if (!g) {
    g = collectGraphemes(node.s);
    graphemeCache.set(node, g);
  }
  return g;
}

const sum = (nodes: readonly Node[]) => nodes.reduce((a, n) => a + sizeOf(n), 0);

/** Reveal units: one per grapheme of running text; atoms (formula, image, code line, table row) by their text. */
function sizeOf(node: Node): number {
  if (Array.isArray(node)) return rowSize(node as readonly Cell[]);
  const key = node as object;
  const cached = sizeCache.get(key);
  if (cached !== undefined) return cached;
  const n = computeSize(node as Exclude<Node, readonly Cell[]>);
  sizeCache.set(key, n);
  return n;
}

function rowSize(row: readonly Cell[]): number {
  let cached = sizeCache.get(row);
  if (cached === undefined) {
    cached = Math.max(1, sum(row));
    sizeCache.set(row, cached);
  }
  return cached;
}

function computeSize(node: Exclude<Node, readonly Cell[]>): number {
  if ('blocks' in node) return sum(node.blocks);
  if (!('t' in node)) return sum(node.c);
  switch (node.t) {
    case 'text':
    case 'code':
      return graphemesOf(node).length;
    case 'strong':
    case 'em':
    case 'del':
    case 'link':
    case 'heading':
    case 'para':
      return sum(node.c);
    case 'math':
      return Math.max(1, collectGraphemes(node.tex).length);
    case 'image':
      return Math.max(1, collectGraphemes(node.alt).length);
    case 'br':
    case 'hr':
      return 1;
    case 'list':
      return sum(node.items);
    case 'table':
      return rowSize(node.head) + node.rows.reduce((a, r) => a + rowSize(r), 0);
    case 'fence':
      return node.lines.reduce((a, l) => a + lineSize(l), 0);
  }
}

/** A code line is one atom: it appears whole, and an empty line still takes a step. */
const lineSize = (line: string) => Math.max(1, collectGraphemes(line).length);

const blockSize = (block: Block): number => sizeOf(block);

/** The whole answer's size in reveal units. */
export function answerSize(blocks: readonly Block[]): number {
  return blocks.reduce((a, b) => a + blockSize(b), 0);
}

/** The inline runs within the first n units; a formula or image shows whole once reached. */
function cutInlines(nodes: readonly Inline[], n: number): Inline[] {
  const out: Inline[] = [];
  let left = n;
  for (const node of nodes) {
    if (left <= 0) break;
    const size = sizeOf(node);
    if (size <= left || node.t === 'math' || node.t === 'image' || node.t === 'br') {
      out.push(node);
    } else if (node.t === 'text' || node.t === 'code') {
      out.push({ t: node.t, s: graphemesOf(node).slice(0, left).join('') });
    } else if (node.t === 'link') {
      out.push({ ...node, c: cutInlines(node.c, left) });
    } else {
      out.push({ t: node.t, c: cutInlines(node.c, left) });
    }
    left -= size;
  }
  return out;
}

function cutBlocks(blocks: readonly Block[], n: number): Block[] {
  const out: Block[] = [];
  let left = n;
  for (const block of blocks) {
    const size = blockSize(block);
    if (size <= left) out.push(block);
    else if (left > 0) out.push(cutBlock(block, left));
    else break;
    left -= size;
  }
  return out;
}

function cutRows<T extends readonly Cell[]>(rows: readonly T[], n: number): T[] {
  const out: T[] = [];
  let left = n;
  for (const row of rows) {
    if (left <= 0) break;
    out.push(row);
    left -= rowSize(row);
  }
  return out;
}

function cutBlock(block: Block, n: number): Block {
  switch (block.t) {
    case 'heading':
    case 'para':
      return { ...block, c: cutInlines(block.c, n) };
    case 'quote':
      return { t: 'quote', blocks: cutBlocks(block.blocks, n) };
    case 'list': {
      const items: ListItem[] = [];
      let left = n;
      for (const item of block.items) {
        if (left <= 0) break;
        const size = sizeOf(item);
        items.push(size <= left ? item : { ...item, blocks: cutBlocks(item.blocks, left) });
        left -= size;
      }
      return { ...block, items };
    }
    case 'table': {
      // The header row first; then each row appears whole when the reveal reaches it.
      const rows = cutRows(block.rows, n - rowSize(block.head));
      return { ...block, rows };
    }
    case 'fence': {
      const lines: string[] = [];
      let left = n;
      for (const line of block.lines) {
        if (left <= 0) break;
        lines.push(line);
        left -= lineSize(line);
      }
      return { ...block, lines };
    }
    default:
      return block;
  }
}

/** The answer as it stands after n units of the reveal. */
export function cutAnswer(blocks: readonly Block[], n: number): readonly Block[] {
  return n >= answerSize(blocks) ? blocks : cutBlocks(blocks, n);
}

/** How a formula reads in text: its source unless a reader says otherwise. */
type MathText = (tex: string) => string;
const source: MathText = (tex) => tex;

export function inlineText(nodes: readonly Inline[], math: MathText = source): string {
  let s = '';
  for (const node of nodes) {
    switch (node.t) {
      case 'text':
      case 'code':
        s += node.s;
        break;
      case 'math':
        s += math(node.tex);
        break;
      case 'image':
        s += node.alt;
        break;
      case 'br':
        s += '\n';
        break;
      default:
        s += inlineText(node.c, math);
    }
  }
  return s;
}

const rowText = (row: readonly Cell[], math: MathText) =>
  row.map((c) => inlineText(c.c, math)).join('\t');

function blockText(block: Block, math: MathText): string {
  switch (block.t) {
    case 'heading':
    case 'para':
      return inlineText(block.c, math);
    case 'quote':
      return visibleText(block.blocks, math);
    case 'list':
      return block.items.map((i) => visibleText(i.blocks, math)).join('\n');
    case 'table':
      return [block.head, ...block.rows].map((row) => rowText(row, math)).join('\n');
    case 'fence':
      return block.lines.join('\n');
    case 'math':
      return math(block.tex);
    case 'hr':
      return '';
  }
}

/**
 * What a reader sees, without markup: formulas as their source, list markers and table rules
 * left out, blocks on their own lines. Read aloud speaks it; every reveal shows a prefix of it.
 */
export function visibleText(blocks: readonly Block[], math: MathText = source): string {
  return blocks.map((b) => blockText(b, math)).join('\n');
}
