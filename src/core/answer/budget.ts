// What one answer may cost the main thread. The Markdown lexer is synchronous and grows faster
// than the square of a run of emphasis markers, and its time and the drawing grow with the
// answer: so long runs are escaped before lexing, and a long answer is parsed and drawn a window
// at a time, each cut where a block ends. The text itself is never dropped: what is not drawn yet
// is one "Show more" away, and copy, share and read aloud take the whole answer.

/** About what the lexer and the first drawing take in well under 200 ms on a slow phone. */
export const WINDOW_CHARS = 16_000;
/** Drawing grows with the blocks (paragraphs, items, headings): a window holds at most this many. */
const MOST_BLOCKS = 250;
/** A block longer than a window (a wide table, a long code block) may stretch it this far. */
const LONGEST_WINDOW = 32_000;
/** Table cells (counted by their bars) in one window: the lexer's time grows with them. */
const MOST_CELLS = 800;

/** What one window may hold besides its characters. */
export interface WindowLimits {
  blocks: number;
  cells: number;
}
const LIMITS: WindowLimits = { blocks: MOST_BLOCKS, cells: MOST_CELLS };

// Five or more markers in a row never make emphasis a reader could see; escaped, each is text.
const LONG_RUN = /(\\?)([*_]{5,})/g;
const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const RULE = /^ {0,3}([*_])(?:[ \t]*\1){2,}[ \t]*$/;
// The characters that start an inline token; the lexer's time grows with their number in one
// run of inline text far faster than linearly.
const SPECIAL = /[*_\\[<`~$]/g;
/** Past this many in one line, or in one run of lines (a paragraph, a list item), it is text. */
const MOST_IN_LINE = 200;
const MOST_IN_RUN = 1_000;
// A line that starts a run of inline text of its own.
const RUN_START = /^\s*(?:[*+-]|\d{1,9}[.)])\s|^\s*[#>|]/;

/** Whether a code block is open after `line`: the fence that opened it, or undefined. */
export function fenceAfter(line: string, open: string | undefined): string | undefined {
  const m = FENCE.exec(line);
  if (!open) return m?.[1];
  return m && m[1][0] === open[0] && m[1].length >= open.length ? undefined : open;
}

const escapeAll = (text: string) => text.replace(/[*_]/g, '\\$&');

function tameText(text: string): string {
  return text.replace(LONG_RUN, (_all, slash: string, run: string) =>
    // An escaped first marker stays as its writer escaped it.
    slash ? slash + run[0] + escapeAll(run.slice(1)) : escapeAll(run),
  );
}

/** One line outside code blocks: its code spans stay as written, the rest is tamed. */
function tameLine(line: string): string {
  let out = '';
  let at = 0;
  const ticks = /`+/g;
  for (let m = ticks.exec(line); m; m = ticks.exec(line)) {
    // A code span runs to the next run of exactly as many backticks.
    const close = new RegExp(`(?<!\`)${m[0]}(?!\`)`, 'g');
    close.lastIndex = m.index + m[0].length;
    const end = close.exec(line);
    if (!end) continue;
    out += tameText(line.slice(at, m.index)) + line.slice(m.index, end.index + m[0].length);
    at = end.index + m[0].length;
    ticks.lastIndex = at;
  }
  return out + tameText(line.slice(at));
}

/** The text with long runs of emphasis markers escaped; code and rules stay as written. */
export function tameEmphasis(source: string): string {
  if (!/[*_]{5}/.test(source)) return source;
  const lines = source.split('\n');
  let fence: string | undefined;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const was = fence;
    fence = fenceAfter(line, fence);
    if (was || fence) continue;
    if (!RULE.test(line) && /[*_]{5}/.test(line)) lines[i] = tameLine(line);
  }
  return lines.join('\n');
}

/**
 * The text cut into parts for the lexer and parts shown as plain text: lines, and runs of
 * lines, crowded with inline marks (pathological for the lexer, and no reader's Markdown).
 */
export function crowdedParts(source: string): { text: string; plain: boolean }[] {
  const lines = source.split('\n');
  const plain = new Array<boolean>(lines.length).fill(false);
  let fence: string | undefined;
  let run: number[] = [];
  let inRun = 0;
  const endRun = () => {
    if (inRun > MOST_IN_RUN) for (const i of run) plain[i] = true;
    run = [];
    inRun = 0;
  };
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const was = fence;
    fence = fenceAfter(line, fence);
    if (was) continue;
    if (fence) {
      endRun();
      continue;
    }
    if (line.trim() === '' || RUN_START.test(line)) endRun();
    const n = line.match(SPECIAL)?.length ?? 0;
    if (n > MOST_IN_LINE) plain[i] = true;
    run.push(i);
    inRun += n;
  }
  endRun();
  const parts: { text: string; plain: boolean }[] = [];
  for (let i = 0; i < lines.length; i++) {
    const last = parts[parts.length - 1];
    if (last && last.plain === plain[i]) last.text += `\n${lines[i]}`;
    else parts.push({ text: lines[i], plain: plain[i] });
  }
  return parts;
}

/**
 * Where an inline extension's next mark may be, for its `start`: the lexer asks once per text
 * token with all the rest of the run, which would scan the run again each time. Past the first
 * `near` characters the answer is the next space (text there is cut and joined again later; an
 * address holds no space), so a run of many tokens costs linear time.
 */
export function nearStart(src: string, marks: readonly string[], near = 256): number | undefined {
  const head = src.length > near ? src.slice(0, near + 8) : src;
  let best = -1;
  for (const m of marks) {
    const i = head.indexOf(m);
    if (i >= 0 && i < near && (best < 0 || i < best)) best = i;
  }
  if (best >= 0 || src.length <= near) return best < 0 ? undefined : best;
  const space = /\s/g;
  space.lastIndex = near;
  const found = space.exec(src);
  if (found) return found.index;
  let far = -1;
  for (const m of marks) {
    const i = src.indexOf(m, near);
    if (i >= 0 && (far < 0 || i < far)) far = i;
  }
  return far < 0 ? undefined : far;
}

/** The bars in a line: a table row's cells, about. */
function bars(line: string): number {
  let n = 0;
  for (let i = line.indexOf('|'); i >= 0; i = line.indexOf('|', i + 1)) n++;
  return n;
}

/**
 * Where the window that starts at `from` ends, outside code blocks: after the last blank line
 * before `size` that is followed by a block of its own; failing that, before the last list
 * item, heading or quote; failing that, the first such blank line up to the longest window, or
 * its last line end; failing that (one endless line), the last space.
 */
export function windowEnd(
  source: string,
  from: number,
  size = WINDOW_CHARS,
  most: WindowLimits = LIMITS,
): number {
  // A short answer is drawn whole, however many blocks it has; the rest of a long one is not.
  if (from === 0 && source.length <= size) return source.length;
  const soft = from + size;
  const hard = Math.min(source.length, from + LONGEST_WINDOW);
  let fence: string | undefined;
  let blank = -1;
  let item = -1;
  let blankAfter = -1;
  let lineEnd = -1;
  let previousBlank = false;
  let blocks = 0;
  let cells = 0;
  for (let at = from; at < hard;) {
    const nl = source.indexOf('\n', at);
    if (nl < 0 || nl >= hard) break;
    const line = source.slice(at, nl);
    const was = fence;
    fence = fenceAfter(line, fence);
    if (!was) {
      // A cut before this line: it starts a block of its own.
      if (at > from && line.trim() !== '') {
        const own = previousBlank
          ? !/^[ \t]/.test(line)
          : RUN_START.test(line) && !/^\s*\|/.test(line);
        if (own && at <= soft) {
          if (previousBlank) blank = at;
          else item = at;
          if (++blocks >= most.blocks || cells >= most.cells) return at;
        } else if (own && previousBlank && blankAfter < 0) blankAfter = at;
      }
      if (!fence) lineEnd = nl + 1;
      if (!fence) cells += bars(line);
    }
    previousBlank = !fence && line.trim() === '';
    if (at > soft && blankAfter >= 0) break;
    at = nl + 1;
  }
  if (source.length - from <= size) return source.length;
  // A window of a few lines before a long block takes that block too, when it fits.
  if (blank > from && (blank - from >= size / 4 || blankAfter < 0)) return blank;
  if (item > from) return item;
  if (blankAfter > from) return blankAfter;
  if (hard === source.length) return source.length;
  if (lineEnd > from) return lineEnd;
  const space = source.lastIndexOf(' ', soft);
  return space > from ? space + 1 : soft;
}

/** The answer cut into windows: their texts joined give the answer back exactly. */
export function answerWindows(source: string, size = WINDOW_CHARS): string[] {
  const out: string[] = [];
  for (let at = 0; at < source.length;) {
    const end = windowEnd(source, at, size);
    out.push(source.slice(at, end));
    at = end;
  }
  return out;
}

/** Lets the event loop turn between two windows' work, so input is answered in between. */
export const yieldToInput = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
