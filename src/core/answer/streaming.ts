// How an answer that is still being written is cut for drawing: the blocks the lexer has closed
// are finished and never parsed again; only the tail is, with its unterminated syntax closed first.
import remend from 'remend';

import type { Block, Inline, ListItem } from './model';
import { blockStarts, parseAnswer } from './parse';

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

const count = (s: string, mark: RegExp) => s.match(mark)?.length ?? 0;

/**
 * Where the finished part of a growing answer ends: at the start of the last top-level block the
 * lexer reports whose first line is complete. Once a block's first line has ended, what follows
 * cannot change the blocks before it (a list or a heading has interrupted the paragraph, a table
 * has its rule), except display maths still open above it, which may close across blocks.
 */
export function finishedEnd(text: string): number {
  const starts = blockStarts(text);
  if (!starts) return settledEnd(text);
  let end = 0;
  let dollars = 0;
  let brackets = 0;
  for (let i = 0; i < starts.length; i++) {
    const { start, kind } = starts[i];
    if (i > 0 && kind !== 'space' && dollars % 2 === 0 && brackets === 0) {
      if (text.indexOf('\n', start) === -1) break;
      end = start;
    }
    if (kind === 'code') continue;
    const raw = text.slice(start, starts[i + 1]?.start ?? text.length);
    dollars += count(raw, /\$\$/g);
    brackets += count(raw, /\\\[/g) - count(raw, /\\\]/g);
  }
  return end;
}

/** The finished part of an answer being written, parsed once. */
interface Settled {
  readonly source: string;
  readonly blocks: readonly Block[];
}

const NOTHING_SETTLED: Settled = { source: '', blocks: [] };

// A reference definition applies to the whole text, before it too.
const DEFINITION = /^ {0,3}\[[^\]\n]+\]:/m;

/**
 * `prev` grown to what is finished of `text`: only the newly finished part is parsed, and `prev`
 * itself comes back when nothing more is. With `whole` the text is complete and all of it settles.
 */
function settle(prev: Settled, text: string, whole: boolean): Settled {
  if (whole && DEFINITION.test(text)) {
    return prev.source === text ? prev : { source: text, blocks: parseAnswer(text) };
  }
  const base = text.startsWith(prev.source) ? prev : NOTHING_SETTLED;
  const rest = text.slice(base.source.length);
  const end = whole ? rest.length : finishedEnd(rest);
  if (end === 0) return base;
  const piece = rest.slice(0, end);
  return { source: base.source + piece, blocks: [...base.blocks, ...parseAnswer(piece)] };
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
  const cutShown = cut < prose.length ? prose.slice(0, cut).replace(/\s+$/, '') : tail;
  // An opening mark with no words after it yet ("carry **") would show as it is: it waits.
  const shown = fence ? cutShown : cutShown.replace(OPENING_MARK, '$1');
  // Code may hold anything: with a fence the whole tail is closed, as the closer sees it.
  const at = fence ? 0 : lastUnitStart(shown);
  return shown.slice(0, at) + close(shown.slice(at));
}

/** An opening mark at the end with no words after it yet. */
export const OPENING_MARK = /(^|\s)[*_~`]+$/;

// An unfinished link shows its words: a placeholder address would be a link that opens nothing.
const close = (s: string) => remend(s, { linkMode: 'text-only' });

// A blank line, or a line that starts a list item or a heading.
const UNIT_START = /\n(?:[ \t]*\n|(?=[ \t]*(?:[-+*][ \t]|#{1,6}[ \t])))/g;

/**
 * Where the paragraph, list item or heading before the last one of `text` begins. Emphasis, code
 * spans and links never run past the last one's start, so only what follows can hold a mark left
 * open; the one before is kept for the closer's look at the line above (a lone "-" there would
 * make a heading of it). The closer's cost grows with what it is given.
 */
function lastUnitStart(text: string): number {
  let [before, at] = [0, 0];
  for (const m of text.matchAll(UNIT_START)) [before, at] = [at, m.index + m[0].length];
  return before;
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

function keepAll<T>(prev: readonly T[], next: readonly T[], keep: (p: T, n: T) => T): readonly T[] {
  let changed = prev.length !== next.length;
  const out = next.map((n, i) => {
    const kept = i < prev.length ? keep(prev[i], n) : n;
    if (kept !== prev[i]) changed = true;
    return kept;
  });
  return changed ? out : prev;
}

const keepItem = (p: ListItem, n: ListItem): ListItem => {
  if (same(p, n)) return p;
  if (p.dir !== n.dir || p.checked !== n.checked) return n;
  const blocks = keepAll(p.blocks, n.blocks, keepBlock);
  return blocks === p.blocks ? p : { ...n, blocks };
};

/**
 * `next` with every part that came out as in `prev` replaced by `prev`'s object: the items of a
 * list being written, the rows of a table, a formula above the line being written keep their
 * identity, so their memoised views do not draw again.
 */
function keepBlock(prev: Block, next: Block): Block {
  if (same(prev, next)) return prev;
  if (prev.t === 'list' && next.t === 'list') {
    return { ...next, items: keepAll(prev.items, next.items, keepItem) };
  }
  if (prev.t === 'table' && next.t === 'table' && same(prev.head, next.head)) {
    return {
      ...next,
      head: prev.head,
      rows: keepAll(prev.rows, next.rows, (p, n) => (same(p, n) ? p : n)),
    };
  }
  if (prev.t === 'quote' && next.t === 'quote') {
    return { ...next, blocks: keepAll(prev.blocks, next.blocks, keepBlock) };
  }
  return next;
}

/** The tail's blocks, each keeping `prev`'s objects where they came out the same. */
function keepBlocks(prev: readonly Block[], next: readonly Block[]): readonly Block[] {
  return keepAll(prev, next, keepBlock);
}

/** What an answer being written is drawn from: its finished blocks and its tail's. */
export interface Drawn {
  readonly text: string;
  readonly settled: Settled;
  readonly tail: readonly Block[];
}

export const NOTHING_DRAWN: Drawn = { text: '', settled: NOTHING_SETTLED, tail: [] };

/** Every block drawn, finished and tail, in order. */
export const drawnBlocks = (drawn: Drawn) => [...drawn.settled.blocks, ...drawn.tail];

/**
 * `prev` moved on to `text`. A block that settles keeps the object it had in the tail when it
 * came out the same, so moving from the tail to the finished part draws nothing again.
 */
export function advance(prev: Drawn, text: string, whole: boolean): Drawn {
  // What is finished is looked at again only when a line has ended: a piece within the last line
  // leaves it as it was (at worst a block settles a line later) and the rest is not lexed again.
  const sameLines = !whole && text.startsWith(prev.text) && !text.includes('\n', prev.text.length);
  let settled = sameLines ? prev.settled : settle(prev.settled, text, whole);
  const from = prev.settled.blocks.length;
  // Appended to: the blocks before `from` are prev's own.
  const grew = from === 0 || settled.blocks[from - 1] === prev.settled.blocks[from - 1];
  let before = prev.tail;
  if (settled !== prev.settled) {
    const drawnBefore = grew ? prev.tail : [...prev.settled.blocks, ...prev.tail];
    const kept = keepBlocks(drawnBefore, grew ? settled.blocks.slice(from) : settled.blocks);
    settled = { ...settled, blocks: grew ? [...prev.settled.blocks, ...kept] : kept };
    before = grew ? prev.tail.slice(settled.blocks.length - from) : [];
  }
  const rest = text.slice(settled.source.length);
  const tail = rest ? keepBlocks(before, parseAnswer(closeTail(rest))) : [];
  return { text, settled, tail };
}

type Run = Extract<Inline, { t: 'text' }>;

function lastInlineRun(nodes: readonly Inline[]): Run | undefined {
  const node = nodes[nodes.length - 1];
  if (node?.t === 'text') return node;
  if (node?.t === 'strong' || node?.t === 'em' || node?.t === 'del' || node?.t === 'link') {
    return lastInlineRun(node.c);
  }
  return undefined;
}

/**
 * The run of text the last of `blocks` ends in, where a word being written goes: in a paragraph,
 * a heading, a list's last item or a quote; none in code, maths or a table.
 */
export function lastRun(blocks: readonly Block[]): Run | undefined {
  const block = blocks[blocks.length - 1];
  switch (block?.t) {
    case 'para':
    case 'heading':
      return lastInlineRun(block.c);
    case 'list':
      return lastRun(block.items[block.items.length - 1]?.blocks ?? []);
    case 'quote':
      return lastRun(block.blocks);
    default:
      return undefined;
  }
}

/**
 * The last runs of two lists of blocks when their words are all that differs between them (a
 * word added to the line being written), so the one may be shown in place of the other; else
 * undefined. Blocks before the last are compared by identity, as `advance` keeps them.
 */
export function grownRun(
  prev: readonly Block[],
  next: readonly Block[],
): { from: Run; to: Run } | undefined {
  if (prev.length !== next.length || prev.length === 0) return undefined;
  for (let i = 0; i < prev.length - 1; i++) if (prev[i] !== next[i]) return undefined;
  const [from, to] = [lastRun(prev), lastRun(next)];
  if (!from || !to || from.s === to.s) return undefined;
  const without = (run: Run) => (_key: string, value: unknown) => (value === run ? null : value);
  const [a, b] = [prev[prev.length - 1], next[next.length - 1]];
  return JSON.stringify(a, without(from)) === JSON.stringify(b, without(to))
    ? { from, to }
    : undefined;
}

/** The runs drawn as `LiveRun`s: the last run of an answer's tail, each time it is drawn. */
export const liveRuns = new WeakSet<object>();
