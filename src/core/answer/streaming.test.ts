/*
 * Checks the drawing of an answer while its text still grows, by feeding ever longer prefixes and
 * comparing the result with one parse of the whole text. The string tests come first: where a
 * prefix can be cut into finished blocks and an open tail, and how that tail is closed for
 * drawing. The later tests chain states: each call to `advance` takes the state the one before
 * returned, plus the full text so far rather than the added piece. A state's blocks are its
 * settled ones followed by its tail. Object identity matters as well as equality, since unchanged
 * blocks must be reused.
 */
import remend from 'remend';

import type { Block } from './model';
import { parseAnswer } from './parse';
import {
  advance,
  closeTail,
  drawnBlocks,
  finishedEnd,
  grownRun,
  NOTHING_DRAWN,
  OPENING_MARK,
  settledEnd,
  type Drawn,
} from './streaming';

describe('a growing answer', () => {
  // The expected number is an offset into the text, counted past the blank line itself:
  // "One.\n\nTwo.\n\nThr" gives 12, where "Thr" begins. Blank lines inside an open fence or an
  // open $$ do not count, so those rows fall back to 4, the end of "A.\n\n".
  it.each([
    ['no blank line yet', 'Rain is', 0],
    ['after the last blank line', 'One.\n\nTwo.\n\nThr', 'One.\n\nTwo.\n\n'.length],
    ['not inside a code fence', 'A.\n\n```js\nlet a;\n\nlet b;', 'A.\n\n'.length],
    ['after a closed fence', '```\nx\n\ny\n```\n\nNext', '```\nx\n\ny\n```\n\n'.length],
    ['not inside display maths', 'A.\n\n$$\nx\n\ny', 'A.\n\n'.length],
    ['a blank last line still growing settles nothing more', 'A.\n\nB', 'A.\n\n'.length],
  ])('settles %s', (_name, text, end) => {
    expect(settledEnd(text)).toBe(end);
  });

  // Unlike the rows above, a block can finish here without a blank line, once the next block has
  // shown what it is. "Intro:\n- one\n- tw" gives 7, because the first item's line is complete;
  // "Intro:\n- on" gives 0, because that line may still change. The row with \r\n covers
  // `blockStarts` returning undefined: its cut is at 5, after the blank line, although a list
  // follows "B".
  it.each([
    ['a list that interrupted a paragraph', 'Intro:\n- one\n- tw', 'Intro:\n'.length],
    ['a heading under a list', '- a\n- b\n## Next\nWor', '- a\n- b\n'.length],
    ['not before a first line still growing', 'Intro:\n- on', 0],
    // "Text\n-" is a heading until the item has words, then a paragraph and a list.
    ['not a paragraph whose underline may still turn out a list item', 'Text\n-', 0],
    [
      'a table once a blank line ends it',
      '| a |\n|---|\n| 1 |\n\nAfter\n',
      '| a |\n|---|\n| 1 |\n\n'.length,
    ],
    ['not inside display maths across blocks', 'A\n\n$$\nx\n\n- y\n- z\n', 'A\n\n'.length],
    ['past dollars in code', '```sh\necho $$\n```\n- a\n- b', '```sh\necho $$\n```\n'.length],
    [
      'by blank lines where the lexer cannot map the text',
      'A\r\n\r\nB\r\n- c\r\n',
      'A\r\n\r\n'.length,
    ],
  ])('finishes at the blocks the lexer closed: %s', (_name, text, end) => {
    expect(finishedEnd(text)).toBe(end);
  });

  // The result is still Markdown, to be parsed afterwards. When an unfinished formula or a bare
  // opening mark is held back, the space before it goes too: "So $x^2 + " becomes "So".
  it.each([
    ['emphasis closed', 'Some **bold', 'Some **bold**'],
    ['an open inline formula waits', 'So $x^2 + ', 'So'],
    ['a closed formula shows', 'So $x^2$ is', 'So $x^2$ is'],
    ['an open display formula waits', 'Then $$\\frac{1}', 'Then'],
    ['dollars in code are left alone', '```sh\necho $HOME', '```sh\necho $HOME'],
    ['an escaped dollar is text', 'costs \\$5 or', 'costs \\$5 or'],
    ['an unfinished link shows its words, not a link', 'See [the atl', 'See the atl'],
    ['an opening mark waits for its words', 'Waves carry **', 'Waves carry'],
    ['a single one too', 'the *', 'the'],
    ['a closing one is kept', 'carry **energy**', 'carry **energy**'],
    [
      'a finished link stays one',
      'See [the atlas](https://example.org) and',
      'See [the atlas](https://example.org) and',
    ],
  ])('the tail: %s', (_name, tail, shown) => {
    expect(closeTail(tail)).toBe(shown);
  });

  // Only the last paragraph, item or heading is closed; every prefix draws as closing it all would.
  it('closes the tail as closing all of it would, at every length', () => {
    // Bold, code and a link each run over a line end inside one block here, so looking at the last
    // line alone would miss marks opened on the line before.
    const prose = [
      '# Tides and **waves**',
      'The *Moon* pulls the `sea`, see [the atlas](https://example.org) and **more',
      'on the next line**.',
      '',
      '- one **bold',
      '  still one**',
      '- two _it_ and `co',
      'de` here',
      '  - nested [link',
      '](https://example.org) ~~gone~~',
      '## Next __up__',
      '',
      '* Last words *here*.',
    ].join('\n');
    for (let i = 1; i <= prose.length; i++) {
      const tail = prose.slice(0, i);
      // An opening mark with nothing after it yet is left out (a row above).
      if (OPENING_MARK.test(tail)) continue;
      // Parsed blocks are compared, not strings, so the two closings may differ in characters as
      // long as they draw the same. The prefix sits on both sides so that a failure shows which
      // length broke.
      expect([tail, parseAnswer(closeTail(tail))]).toEqual([
        tail,
        parseAnswer(remend(tail, { linkMode: 'text-only' })),
      ]);
    }
  });
});

/**
 * Many lines here change or extend what came before them: the row without pipes still joins the
 * table, "lazily" still belongs to the quote, and the blank lines inside $$ and the fence end
 * neither. Settling a block too early at any of these places makes it differ from the whole parse.
 */
const ANSWER = [
  '# Oceans',
  'Five of them, **largest** first:',
  '1. Pacific',
  '2. Atlantic, with $a^2 + b^2$ inside',
  '3. Indian',
  '',
  'Text',
  '-',
  '',
  // An empty heading ("#") until more of the line comes.
  'Tagged',
  '#hashtag words',
  '',
  '| Ocean | Area |',
  '|:--|--:|',
  '| Pacific | 165 |',
  '| Arctic | 15 |',
  'a row without pipes',
  '',
  '$$',
  'x = 1',
  '',
  'y = 2',
  '$$',
  '',
  '```py',
  'print("$$")',
  '',
  '```',
  '> quoted',
  'lazily',
  '',
  '- outer',
  '  - inner',
  '',
  '  more of outer',
  '',
  '    indented code',
  '',
  '    still code',
  '',
  'Setext',
  '===',
  '***',
  'Last words _here_.',
].join('\n');

const byStep = (step: number) => (s: string) => {
  const out: string[] = [];
  // The bound runs one step past the end so that the last prefix is the whole text: ten characters
  // by three give cuts at 3, 6, 9 and 12, and `slice` stops the last at 10.
  for (let i = step; i < s.length + step; i += step) out.push(s.slice(0, i));
  return out;
};
/**
 * Each prefix ends after the whitespace that follows a word, so line breaks arrive together with
 * the word before them.
 */
const byWord = (s: string) =>
  [...s.matchAll(/\S+\s*/g)].map((m) => s.slice(0, m.index + m[0].length));

/**
 * Plays one answer through, keeping every state on the way. The last call passes true with the
 * whole text, even when the final prefix already held it all. The line cut ends with a line break
 * that `ANSWER` lacks, so there the closing text is one character shorter than the one before.
 */
function stream(prefixes: string[], whole: string) {
  let drawn: Drawn = NOTHING_DRAWN;
  const seen: Drawn[] = [];
  for (const prefix of prefixes) {
    drawn = advance(drawn, prefix, false);
    seen.push(drawn);
  }
  return { seen, end: advance(drawn, whole, true) };
}

describe('an answer drawn as it is written', () => {
  const whole = parseAnswer(ANSWER);

  it.each([
    ['a character at a time', byStep(1)],
    ['three at a time', byStep(3)],
    ['seventeen at a time', byStep(17)],
    ['a word at a time', byWord],
    [
      'a line at a time',
      (s: string) => s.split('\n').map((_, i, all) => all.slice(0, i + 1).join('\n') + '\n'),
    ],
  ])('comes out as the whole answer parsed at once, %s', (_name, cut) => {
    const { seen, end } = stream(cut(ANSWER), ANSWER);
    // Nothing settled is ever wrong: each finished block is the whole parse's.
    for (const drawn of seen) {
      // Checked at every prefix, since a wrong block that is put right at the end would still have
      // been seen on the page.
      expect(drawn.settled.blocks).toEqual(whole.slice(0, drawn.settled.blocks.length));
    }
    expect([...end.settled.blocks, ...end.tail]).toEqual(whole);
    // And it does settle as it goes, not only at the end.
    expect(seen[seen.length - 1].settled.blocks.length).toBeGreaterThan(5);
  });

  it('applies a reference defined at the end to the text above it', () => {
    const text = 'See [the atlas][a].\n\nMore.\n\n[a]: https://example.org\n';
    // Just the end state is compared: until the last line arrives, no prefix can know where [a]
    // points.
    const { end } = stream(byWord(text), text);
    expect([...end.settled.blocks, ...end.tail]).toEqual(parseAnswer(text));
  });

  it('starts again when the text is not a continuation (a retry)', () => {
    const first = advance(NOTHING_DRAWN, '# One\n\nAlpha\n\nBe', false);
    const again = advance(first, '# Two\n\nGam', false);
    // "Gam" holds no open marks, so a plain parse of the same text is a fair comparison.
    expect([...again.settled.blocks, ...again.tail]).toEqual(parseAnswer('# Two\n\nGam'));
  });

  it('keeps the objects of what is finished: list items, table rows, a block that settles', () => {
    const list = advance(NOTHING_DRAWN, 'Intro\n\n- one\n- two\n- thr', false);
    const more = advance(list, 'Intro\n\n- one\n- two\n- three\n- fo', false);
    // Relies on "Intro" having settled already, which makes the list the first block of the tail.
    const items = (d: Drawn) => (d.tail[0] as Extract<Block, { t: 'list' }>).items;
    expect(items(more)[0]).toBe(items(list)[0]);
    expect(items(more)[1]).toBe(items(list)[1]);
    // The third item grew from "thr" to "three", so it has to be a new object; reusing the old one
    // would leave the old word on the page.
    expect(items(more)[2]).not.toBe(items(list)[2]);

    const table = '| a | b |\n|---|---|\n| 1 | 2 |\n| 3 | 4 |\n| 5';
    const t1 = advance(NOTHING_DRAWN, table, false);
    // The third row is cut in mid-cell and completed by this call, so the two rows above it are
    // the ones that must carry over.
    const t2 = advance(t1, `${table} | 6 |\n| 7`, false);
    const rows = (d: Drawn) => (d.tail[0] as Extract<Block, { t: 'table' }>).rows;
    expect(rows(t2)[0]).toBe(rows(t1)[0]);
    expect(rows(t2)[1]).toBe(rows(t1)[1]);

    // The list, once followed by a heading, settles as the very object drawn in the tail.
    const done = advance(more, 'Intro\n\n- one\n- two\n- three\n- four\n## Next\nWo', false);
    const settledList = advance(
      done,
      'Intro\n\n- one\n- two\n- three\n- four\n## Next\nWords',
      false,
    );
    // Index 1 is the list, after the "Intro" paragraph at 0. `toBe` asks for the same object, as
    // an equal copy would not count as unchanged.
    expect(settledList.settled.blocks[1]).toBe(done.settled.blocks[1]);
    // Nothing new to draw: the same objects throughout.
    const same = advance(settledList, settledList.text, false);
    expect(same.settled).toBe(settledList.settled);
  });
});

describe('a word added to the line being written', () => {
  const drawn = (text: string, from: Drawn = NOTHING_DRAWN) => advance(from, text, false);

  it.each([
    [
      'a word in a paragraph',
      'Intro.\n\nTides rise',
      'Intro.\n\nTides rise and fall',
      'Tides rise and fall',
    ],
    ['inside emphasis', 'Waves carry **ener', 'Waves carry **energy', 'energy'],
    [
      'after emphasis',
      'Waves carry **energy** acr',
      'Waves carry **energy** across the',
      ' across the',
    ],
    ['in a heading', '# The oce', '# The oceans of', 'The oceans of'],
    ['in the last item of a list', '- one\n- two\n- thr', '- one\n- two\n- three and', 'three and'],
    ['in a nested item', '- one\n  - deep', '- one\n  - deeper still', 'deeper still'],
    ['in a quote', '> A wave is en', '> A wave is energy moving', 'A wave is energy moving'],
    // The block before settles meanwhile: nothing on the page changes but the words.
    ['while the block before settles', 'One.\n\nTwo', 'One.\n\nTwo three\n', 'Two three'],
  ])('is only the last run growing: %s', (_name, before, after, words) => {
    const a = drawn(before);
    const b = drawn(after, a);
    // `to.s` is the full text of the last run after the change, not the added letters: "Tides
    // rise" growing gives "Tides rise and fall". A run starts anew after emphasis, hence " across
    // the" with its leading space.
    expect(grownRun(drawnBlocks(a), drawnBlocks(b))?.to.s).toBe(words);
  });

  // Undefined covers both a change beyond the last text run and no change at all, as the last row
  // shows. Text that grows in a code block or a table cell also counts as more than a growing run,
  // unlike text in a list item or a quote.
  it.each([
    ['emphasis begun', 'Waves carry ', 'Waves carry **ene'],
    ['a new paragraph', 'One.', 'One.\n\nTwo'],
    ['a new item', '- one\n- tw', '- one\n- two\n- th'],
    ['a line break', 'One\nTw', 'One\nTwo\nThr'],
    ['a formula closed', 'So $x', 'So $x$ is'],
    ['code being written', '```js\nconst a', '```js\nconst ab'],
    ['a table row', '| a |\n|---|\n| 1', '| a |\n|---|\n| 12'],
    ['a paragraph turned into a heading', 'Title\n=', 'Title\n==='],
    ['nothing new', 'Same words', 'Same words'],
  ])('draws again when more changed: %s', (_name, before, after) => {
    const a = drawn(before);
    expect(grownRun(drawnBlocks(a), drawnBlocks(drawn(after, a)))).toBeUndefined();
  });
});
