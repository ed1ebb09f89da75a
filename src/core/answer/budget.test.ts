// Answers that used to hold the lexer for seconds, or draw tens of thousands of nodes: each is
// cut into windows that give the answer back exactly, and each window parses with all its text.
import { parseWindow } from './bounded';
import { answerWindows, tameEmphasis, WINDOW_CHARS } from './budget';
import { visibleText } from './model';
import { parseAnswer } from './parse';
import { cutTables } from './tableParts';

/**
 * A row of n cells has n + 1 bars, since the outer ones are written too; `row(3, () => '-')` gives
 * `|-|-|-|`, which serves as a delimiter row.
 */
const row = (n: number, cell: (i: number) => string) =>
  `|${Array.from({ length: n }, (_, i) => cell(i)).join('|')}|`;

/**
 * 12,000 asterisks, one letter and 8,000 alternating markers make 20,001 characters with no space
 * or line end to cut at. That is more than WINDOW_CHARS but under the longest window, so windowEnd
 * takes it all in one.
 */
const EMPHASIS = '***'.repeat(4000) + 'x' + '_*'.repeat(4000);

// Names and texts; the old lexer took from seconds to minutes on the first five.
const LARGE: [string, string][] = [
  ['a run of emphasis markers', EMPHASIS],
  ['250 KB of such runs', `${EMPHASIS}\n\n`.repeat(12)],
  ['markers between letters', '*a'.repeat(10_000)],
  ['underscores inside a word', 'a_'.repeat(10_000)],
  ['a paragraph of short lines full of markers', `${'*a'.repeat(50)}\n`.repeat(200)],
  [
    'a table of 3,000 columns',
    [row(3000, (i) => `c${i}`), row(3000, () => '-'), row(3000, (i) => `v${i}`)].join('\n'),
  ],
  [
    '100,000 links',
    Array.from({ length: 100_000 }, (_, i) => `[l${i}](https://e.org/${i})`).join(' '),
  ],
  [
    'a list of 50,000 items',
    Array.from({ length: 50_000 }, (_, i) => `- item **${i}**`).join('\n'),
  ],
  [
    'a megabyte of ordinary Markdown',
    '## Part\n\nSome *text* with **bold**, `code` and [a link](https://x.org).\n\n- a\n- b\n\n'.repeat(
      12_000,
    ),
  ],
  ['one endless line of words', 'word '.repeat(200_000)],
];

/**
 * Drops marks, escapes, spaces and line ends, so a source and its drawn text can be compared by
 * their words alone. It keeps ASCII only, which is enough for the samples here.
 */
const letters = (s: string) => s.replace(/[^A-Za-z0-9]/g, '');

describe('an answer within the budget', () => {
  it.each(LARGE)(
    '%s: windows that join to the answer, each parsed with all its words',
    (_name, answer) => {
      const windows = answerWindows(answer);
      expect(windows.join('')).toBe(answer);
      // Twice WINDOW_CHARS is 32,000, the furthest windowEnd stretches for a block with no earlier
      // place to cut; an ordinary window stays near 16,000.
      expect(Math.max(...windows.map((w) => w.length))).toBeLessThanOrEqual(2 * WINDOW_CHARS);
      // The first and the last window: each shows every letter and digit it holds.
      for (const w of new Set([windows[0], windows[windows.length - 1]])) {
        const shown = letters(visibleText(parseWindow(w)));
        // As Markdown (a link shows its text), or as written where it is shown as plain text.
        expect([letters(w.replace(/\]\([^)]*\)/g, ']')), letters(w)]).toContain(shown);
      }
    },
    // A hang guard, not a speed figure: the old parse of these took seconds to minutes.
    10_000,
  );

  it('the last window of a long answer holds no more blocks than the others', () => {
    // The first line alone is 20,000 characters, so the first window ends at the blank line after
    // it. The 9,000 characters left would fit one window by size, and only the block limit cuts
    // them, into windows of 250 short paragraphs.
    const answer = `${'word '.repeat(4000)}\n\n${'a\n\n'.repeat(3000)}`;
    const windows = answerWindows(answer);
    expect(windows.join('')).toBe(answer);
    for (const w of windows) expect(parseAnswer(w).length).toBeLessThanOrEqual(251);
  });

  it('a short answer is one window, parsed as before', () => {
    // Holds five markers in a row both in a fence and as a rule, so tameEmphasis gets past its
    // early return and must still leave every line alone for the two parses to be equal.
    const answer = '# Title\n\n**Bold** and _em_ and `a *** b`\n\n```\n*****\n```\n\n*****\n';
    expect(answerWindows(answer)).toEqual([answer]);
    expect(parseWindow(answer)).toEqual(parseAnswer(answer));
  });

  it('cuts where a block ends, never inside a code block', () => {
    // The 1,500 blank lines inside the fence would each look like a place to cut if windowEnd did
    // not keep track of the open fence.
    const code = `\`\`\`js\n${'x = 1;\n\n'.repeat(1500)}\`\`\`\n`;
    const answer = `${'Para.\n\n'.repeat(2000)}${code}${'- item\n'.repeat(3000)}`;
    const windows = answerWindows(answer);
    expect(windows.join('')).toBe(answer);
    for (const w of windows) {
      // Each window's fences are balanced, and a window ends with a whole line.
      expect((w.match(/^```/gm) ?? []).length % 2).toBe(0);
      expect(w.endsWith('\n')).toBe(true);
    }
  });

  // The threshold is five markers in a row. In the escaped case the backslash already covers the
  // first of six asterisks, so only the other five gain one; escaping all six would leave the
  // first backslash escaping another backslash.
  it.each([
    ['a long run', '**a** ' + '*'.repeat(12) + ' b', '**a** ' + '\\*'.repeat(12) + ' b'],
    ['one already escaped', '\\******', '\\*' + '\\*'.repeat(5)],
    ['in a code span', 'x `******` y', 'x `******` y'],
    ['a rule', '*****', '*****'],
    ['in a code block', '```\n******\n```', '```\n******\n```'],
    ['bold italic', '***a*** and __b__', '***a*** and __b__'],
  ])('escapes long runs of markers: %s', (_name, source, tamed) => {
    expect(tameEmphasis(source)).toBe(tamed);
  });

  it('shows a line crowded with markers as its text, with its addresses still links', () => {
    // 300 asterisks are past the 200 marks allowed in one line, so crowdedParts marks the line as
    // plain. Its 618 characters are then cut into pieces of 18, 300 and 300: the first ends after
    // the last space, and the rest has none.
    const line = `See https://e.org ${'*a'.repeat(300)}`;
    // The intro stays with the parser and becomes the first block, which is dropped here to leave
    // the crowded line's pieces.
    const blocks = parseWindow(`Intro **bold**\n\n${line}`).slice(1);
    expect(blocks.every((b) => b.t === 'para')).toBe(true);
    // Drawn in pieces one under the other, together the line as written.
    expect(visibleText(blocks).replace(/\n/g, '')).toBe(line);
    expect(blocks.some((b) => b.t === 'para' && b.c.some((n) => n.t === 'link'))).toBe(true);
  });
});

/**
 * visibleText takes blocks, not cells, so each cell's inline nodes are wrapped in a paragraph of
 * their own, giving one string per cell.
 */
const cellTexts = (cells: readonly { c: readonly unknown[] }[]) =>
  cells.map((cell) => visibleText([{ t: 'para', c: cell.c, dir: undefined } as never]));
/**
 * cutTables must run before answerWindows: the windows are then cut between the smaller tables it
 * makes.
 */
const tablesOf = (text: string) =>
  answerWindows(cutTables(text))
    .flatMap(parseWindow)
    .filter((b): b is Extract<typeof b, { t: 'table' }> => b.t === 'table');

describe('a table too wide or too long for one window', () => {
  const wide = [row(3000, (i) => `c${i}`), row(3000, () => '-'), row(3000, (i) => `v${i}`)];
  const long = [
    row(5, (i) => `h${i}`),
    row(5, () => ':-:'),
    ...Array.from({ length: 1000 }, (_, r) => row(5, (i) => `r${r}c${i}`)),
  ];

  it.each([
    ['3,000 columns', wide, 3000, 1],
    ['1,000 rows', long, 5, 1000],
    ['3,000 columns indented', wide.map((l) => `  ${l}`), 3000, 1],
  ])(
    '%s: tables of at most 100 columns and 1,000 cells, every cell in its column and row',
    (_name, lines, columns, rows) => {
      const text = `Intro.\n\n${lines.join('\n')}\n\nAfter.`;
      const tables = tablesOf(text);
      expect(tables.length).toBeGreaterThan(1);
      for (const t of tables) {
        expect(t.head.length).toBeLessThanOrEqual(100);
        // 1,000 body cells plus a header of up to 100 columns give the 1,100.
        expect(t.head.length * (t.rows.length + 1)).toBeLessThanOrEqual(1100);
      }
      // Each band of rows is cut into parts side by side, each part with its header.
      const perBand = Math.ceil(columns / 100);
      // The first band is 30 tables side by side for 3,000 columns, and a single table for 5.
      const band = tables.slice(0, perBand);
      const name = (i: number) => (columns === 5 ? `h${i}` : `c${i}`);
      const first = (i: number) => (columns === 5 ? `r0c${i}` : `v${i}`);
      expect(band.flatMap((t) => cellTexts(t.head))).toEqual(
        Array.from({ length: columns }, (_, i) => name(i)),
      );
      expect(band.flatMap((t) => cellTexts(t.rows[0]))).toEqual(
        Array.from({ length: columns }, (_, i) => first(i)),
      );
      // Takes the leftmost table of each band, so a row split over several tables is counted once.
      const bands = tables.filter((_, i) => i % perBand === 0);
      expect(bands.flatMap((t) => t.rows)).toHaveLength(rows);
      expect(bands.every((t) => cellTexts(t.head)[0] === name(0))).toBe(true);
      expect(letters(visibleText(answerWindows(cutTables(text)).flatMap(parseWindow)))).toContain(
        'After',
      );
    },
  );

  it.each([
    ['a small table', `${row(3, () => 'a')}\n${row(3, () => '-')}\n${row(3, () => 'b')}`],
    ['a wide one in a code block', `\`\`\`\n${wide.join('\n')}\n\`\`\``],
    ['a wide one in a quote', wide.map((l) => `> ${l}`).join('\n')],
    ['bars without a delimiter row', `${row(3000, () => 'a')}\n${row(3000, () => 'b')}`],
  ])('leaves %s as written', (_name, text) => {
    expect(cutTables(text)).toBe(text);
  });

  it('keeps an escaped bar inside its cell', () => {
    // Column 120 falls in the second part, at index 20 after the first 100 columns. Were the
    // escaped bar taken for a cell border, that part would have 51 columns and the cell would read
    // otherwise.
    const head = row(150, (i) => (i === 120 ? 'a\\|b' : `h${i}`));
    const [, second] = tablesOf(`${head}\n${row(150, () => '-')}\n${row(150, () => 'x')}`);
    expect(cellTexts(second.head)[20]).toBe('a|b');
    expect(second.head).toHaveLength(50);
  });

  it('a window holds about 800 cells of tables', () => {
    const windows = answerWindows(cutTables(wide.join('\n')));
    expect(windows.length).toBeGreaterThan(5);
    // The bound is above 800 because windowEnd checks its cell count only where a new block
    // starts, so the table that crosses the limit is still finished in the same window.
    for (const w of windows.slice(0, -1)) expect((w.match(/\|/g) ?? []).length).toBeLessThan(1300);
  });
});

describe('a paragraph of thousands of links', () => {
  it('is drawn as paragraphs of at most 100 inline nodes, with all its text, one gap at its end', () => {
    // 14,999 characters without one of the marks crowdedParts counts, so the text goes through the
    // parser and it is cutParagraph that splits it.
    const text = 'x.io '.repeat(3000).trim();
    const blocks = parseWindow(text);
    expect(blocks.length).toBeGreaterThan(10);
    expect(blocks.every((b) => b.t === 'para' && b.c.length <= 100)).toBe(true);
    expect(visibleText(blocks).replace(/\n/g, '')).toBe(text);
    // `tight` on all but the last paragraph keeps the pieces together as one; the last keeps the
    // space below that the whole paragraph had.
    expect(blocks.map((b) => b.t === 'para' && Boolean(b.tight))).toEqual([
      ...Array(blocks.length - 1).fill(true),
      false,
    ]);
  });
});
