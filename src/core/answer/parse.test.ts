/*
 * Checks the parser on literal markdown, and the reveal on both fixed and random sources. Parsed
 * trees are flattened to short strings by `shape` and `inl`, which call themselves for nested
 * nodes, so an expected tree fits in one table row. Details those strings leave out, such as image
 * titles and a fence's `code`, are asserted on the nodes directly. The reveal tests parse a
 * source, take positions n between 0 and `answerSize`, and check what `cutAnswer` shows there.
 */
import fc from 'fast-check';

import { setDebugLogSink } from '@/platform/log';
import { TEN_FORMULAS, TEN_FORMULAS_ANSWER } from '@/test/formulaKit';

import { answerSize, cutAnswer, visibleText, type Block, type Inline } from './model';
import { parseAnswer } from './parse';

// Registered outside any describe, so the silent sink covers both suites; the sink is shared
// state, hence the reset afterwards.
beforeAll(() => setDebugLogSink(() => {}));
afterAll(() => setDebugLogSink(undefined));

// A compact picture of the structure: one string per block, inline runs in brackets.
function inl(nodes: readonly Inline[]): string {
  return nodes
    .map((n) => {
      switch (n.t) {
        case 'text':
          return n.s;
        case 'br':
          return '⏎';
        case 'code':
          return `code[${n.s}]`;
        // The capital marks display maths that sits inside a line: `then $$x=1$$ holds` gives
        // `Math[x=1]`, while a block of its own prints as `Math x=1` without brackets.
        case 'math':
          return `${n.display ? 'Math' : 'math'}[${n.tex}]`;
        case 'image':
          // The title is not printed, so a table row cannot catch a wrong image title; links do
          // print theirs.
          return `img[${n.alt}|${n.href}]`;
        case 'link':
          return `link[${inl(n.c)}|${n.href}${n.title ? `|${n.title}` : ''}]`;
        default:
          return `${n.t}[${inl(n.c)}]`;
      }
    })
    .join('');
}

/**
 * Only right-to-left shows: `ltr` and an undefined direction print alike, and a paragraph's
 * `tight` flag is not printed at all.
 */
function shape(blocks: readonly Block[]): string[] {
  return blocks.map((b) => {
    switch (b.t) {
      case 'heading':
        return `h${b.level} ${inl(b.c)}`;
      case 'para':
        return `p${b.dir === 'rtl' ? '(rtl)' : ''} ${inl(b.c)}`;
      case 'list':
        // An absent `checked` prints no box while false prints `[ ]`, so a plain item and an
        // unticked task stay distinct. Blocks within an item are joined by ` | `: an item `a`
        // holding a sublist `b` gives `{p a | ul {p b}}`.
        return `${b.ordered ? `ol@${b.start}` : 'ul'} ${b.items
          .map(
            (i) =>
              `{${i.checked === undefined ? '' : i.checked ? '[x]' : '[ ]'}${shape(i.blocks).join(' | ')}}`,
          )
          .join('')}`;
      case 'quote':
        return `quote {${shape(b.blocks).join(' | ')}}`;
      case 'table':
        // A null alignment joins as an empty string, so a one-column table without colons prints
        // two spaces after `table`.
        return `table ${b.align.join(',')} ${[b.head, ...b.rows].map((r) => r.map((c) => inl(c.c)).join('/')).join(' ; ')}`;
      case 'fence':
        return `fence(${b.lang}) ${b.lines.join('⏎')}`;
      case 'math':
        return `Math ${b.tex}`;
      case 'hr':
        return 'hr';
    }
  });
}

describe('parseAnswer', () => {
  // Each row is a test name, a source and the expected `shape`. Neighbouring rows often separate
  // two rules: in `$5 and $10` the second dollar has a space before it and a digit after it, while
  // `$5 to 6$7` leaves only the digit to rule out maths.
  it.each<[string, string, string[]]>([
    ['headings', '# One\n## Two *it*\n###### Six', ['h1 One', 'h2 Two em[it]', 'h6 Six']],
    ['emphasis', 'a **b** _c_ ~~d~~ ***e***', ['p a strong[b] em[c] del[d] em[strong[e]]']],
    ['hard line breaks become lines', 'one\ntwo', ['p one', 'p two']],
    ['ordered list with start', '3. a\n4. b', ['ol@3 {p a}{p b}']],
    ['nested lists', '- a\n  - b\n    1. c\n- d', ['ul {p a | ul {p b | ol@1 {p c}}}{p d}']],
    ['task list', '- [x] done\n- [ ] todo', ['ul {[x]p done}{[ ]p todo}']],
    ['block quote', '> quoted **x**', ['quote {p quoted strong[x]}']],
    ['table', '| a | b |\n|:-|-:|\n| 1 | $x$ |', ['table left,right a/b ; 1/math[x]']],
    [
      'fenced code keeps every character',
      '```py\nprint("a->b")\n  x = 1\n```',
      ['fence(py) print("a->b")⏎  x = 1'],
    ],
    ['fence without language', '```\nx\n```', ['fence() x']],
    ['inline code is not maths', 'use `$x$` and `a&b<c`', ['p use code[$x$] and code[a&b<c]']],
    ['rule', 'a\n\n---\n\nb', ['p a', 'hr', 'p b']],
    [
      'link and image',
      '[site](https://x.org) ![pic](https://x.org/p.png)',
      ['p link[site|https://x.org] img[pic|https://x.org/p.png]'],
    ],
    [
      'bare addresses are links',
      'see www.example.org/page.',
      ['p see link[www.example.org/page|https://www.example.org/page].'],
    ],
    ['dotted words are not', 'pi is 3.14, e.g. math.sqrt(x)', ['p pi is 3.14, e.g. math.sqrt(x)']],
    [
      'raw HTML stays text',
      '<b>bold</b> <script>alert(1)</script>',
      ['p <b>bold</b> <script>alert(1)</script>'],
    ],
    [
      'an HTML block stays text',
      '<div onclick="x()">\nhi\n</div>',
      ['p <div onclick="x()">', 'p hi', 'p </div>'],
    ],
    ['inline $…$', 'so $x^2$ grows', ['p so math[x^2] grows']],
    ['inline \\(…\\)', 'so \\(a+b\\) is', ['p so math[a+b] is']],
    [
      'display $$…$$',
      'Roots:\n\n$$\\frac{-b\\pm\\sqrt{b^2-4ac}}{2a}$$\n\nend',
      ['p Roots:', 'Math \\frac{-b\\pm\\sqrt{b^2-4ac}}{2a}', 'p end'],
    ],
    ['display \\[…\\]', '\\[ E = mc^2 \\]', ['Math E = mc^2']],
    ['display inside a line', 'then $$x=1$$ holds', ['p then Math[x=1] holds']],
    ['prices are not maths', 'It costs $5 and $10.', ['p It costs $5 and $10.']],
    ['a digit after the closing $', 'from $5 to 6$7', ['p from $5 to 6$7']],
    ['space inside the delimiters', 'a $ x $ b', ['p a $ x $ b']],
    ['escaped dollar', 'cost \\$5, $y$', ['p cost $5, math[y]']],
    ['an unclosed $ is text', 'a $x and b', ['p a $x and b']],
    [
      'Arabic paragraph is right to left',
      'مرحبا world\n\nhello مرحبا',
      ['p(rtl) مرحبا world', 'p hello مرحبا'],
    ],
  ])('%s', (_, source, expected) => {
    expect(shape(parseAnswer(source))).toEqual(expected);
  });

  describe('reads each construct the standard way', () => {
    // The expected strings show how far decoding goes: `&#38;copy;` becomes `&copy;` and is not
    // decoded again to ©. In the indented block, four spaces come off each line, so `      y`
    // keeps two.
    it.each<[string, string, string[]]>([
      [
        'an indented code block ends at its last line',
        '    code\nnext',
        ['fence() code', 'p next'],
      ],
      [
        'keeping its inner blank lines and dropping the trailing ones',
        'a\n\n    x\n    \n      y\n      \nb',
        ['p a', 'fence() x⏎⏎  y', 'p b'],
      ],
      ['an image description is plain text', '![foo *bar*](/u)', ['p img[foo bar|/u]']],
      [
        'nested links and images in it too',
        '![foo [bar](/x) ![baz](/y)](/u)',
        ['p img[foo bar baz|/u]'],
      ],
      [
        'named references decode',
        'Tom &amp; Jerry &copy; &AElig; &Dcaron; &frac34; &HilbertSpace; &ngE;',
        ['p Tom & Jerry © Æ Ď ¾ ℋ ≧̸'],
      ],
      [
        'each reference once; none without its semicolon or unknown',
        '&#38;copy; &#x23; &nbsp x &nosuch; &copy',
        ['p &copy; # &nbsp x &nosuch; &copy'],
      ],
      [
        'in headings, list items, table cells and image descriptions',
        '# A &amp; B\n\n- &lt;x&gt;\n\n| &euro; |\n|-|\n| 1 |\n\n![&laquo;x&raquo;](/u)',
        ['h1 A & B', 'ul {p <x>}', 'table  € ; 1', 'p img[«x»|/u]'],
      ],
      [
        'in link addresses and titles',
        '[a](/u?x&amp;y "&quot;t&quot;") ![b](/p?q&amp;r \'&copy;\')',
        ['p link[a|/u?x&y|"t"] img[b|/p?q&r]'],
      ],
      [
        'never in code',
        '`&amp;` and `&#38;`\n\n```\n&copy; &#35;\n```\n\n    &lt;',
        ['p code[&amp;] and code[&#38;]', 'fence() &copy; &#35;', 'fence() &lt;'],
      ],
    ])('%s', (_, source, expected) => {
      expect(shape(parseAnswer(source))).toEqual(expected);
    });

    it('an indented block copies and reveals exactly its code', () => {
      const blocks = parseAnswer('    def f():\n        return 1\nAfter');
      const [code] = blocks;
      // If the first block is not a fence the expression is false, which fails the comparison; the
      // check also narrows the type for `code.code`.
      expect(code.t === 'fence' && code.code).toBe('def f():\n    return 1');
      // No step for an empty last row: the code's graphemes, then those of "After".
      expect(answerSize(blocks)).toBe('def f():'.length + '    return 1'.length + 'After'.length);
    });

    it('an image keeps its title, decoded', () => {
      const [p] = parseAnswer('![x](/u "Tom &amp; Jerry")');
      expect(p.t === 'para' && p.c[0]).toEqual({
        t: 'image',
        href: '/u',
        alt: 'x',
        title: 'Tom & Jerry',
      });
    });
  });

  it('gets ten formulas from one answer, the Arabic one inside its right-to-left sentence', () => {
    const blocks = parseAnswer(TEN_FORMULAS_ANSWER);
    // Collects top-level maths blocks only, in document order, so the order of the formulas is
    // compared too.
    const display = blocks.flatMap((b) => (b.t === 'math' ? [b.tex] : []));
    expect(display).toEqual(TEN_FORMULAS.filter((f) => f.display).map((f) => f.tex));
    const arabic = blocks.find((b) => b.t === 'para' && b.dir === 'rtl');
    expect(arabic?.t === 'para' && arabic.c.filter((n) => n.t === 'math')).toEqual([
      { t: 'math', tex: '\\sqrt{x^2+y^2}', display: false },
    ]);
  });

  it('takes code and formulas out of a paragraph direction: a formula first still reads Arabic', () => {
    // The Latin `x` comes first in the source, yet must not decide the direction; compare the
    // table row where a leading `hello` keeps a paragraph from being right to left.
    const [p] = parseAnswer('$x$ تساوي `y` ثلاثة');
    expect(p.t === 'para' && p.dir).toBe('rtl');
  });
});

describe('reveal', () => {
  const SAMPLE =
    '## Roots\n\nThe **formula** is $x=\\frac{-b}{2a}$ here.\n\n- one\n- two `a->b`\n\n```js\nconst a = 1;\nconsole.log(a);\n```\n\n| a | b |\n|-|-|\n| 1 | 2 |\n\n$$\\sqrt{2}$$\n\n> see www.example.org';

  it('shows each formula and code line whole, never a piece of one', () => {
    const blocks = parseAnswer(SAMPLE);
    const tex = 'x=\\frac{-b}{2a}';
    // Both ends count: 0 shows nothing and the full size returns the uncut blocks.
    for (let n = 0; n <= answerSize(blocks); n++) {
      const shown = visibleText(cutAnswer(blocks, n));
      // A formula's source is there whole or not at all.
      const at = shown.indexOf('is ');
      // Until something follows `is ` there is nothing to compare. From the formula's first unit
      // on, its whole source must be there, although n still has to pass the rest of its
      // graphemes.
      if (at >= 0 && shown.length > at + 3)
        expect(shown.slice(at + 3).startsWith(tex) || shown.slice(at + 3) === '').toBe(true);
      for (const line of shown.split('\n')) {
        if (line.startsWith('const') || line.startsWith('console')) {
          // Compares the entire line, so a partial `const a` would fail.
          expect(['const a = 1;', 'console.log(a);']).toContain(line);
        }
      }
      expect(shown).not.toMatch(/\*\*|\$|```/);
    }
  });

  it.each([
    ['a formula', 'ab $x^2+1$ cd'],
    ['a code fence', 'ab\n\n```py\nx = 1\n```\n\ncd'],
  ])('a cut at every position of %s parses and reveals without a trace of syntax', (_, source) => {
    // Each prefix of the source is parsed afresh, and its cuts are compared with that same parse,
    // not with the parse of a longer prefix.
    for (let i = 0; i <= source.length; i++) {
      const blocks = parseAnswer(source.slice(0, i));
      const full = visibleText(blocks);
      for (let n = 0; n <= answerSize(blocks); n++) {
        expect(full.startsWith(visibleText(cutAnswer(blocks, n)))).toBe(true);
      }
    }
  });

  it('for any answer and any position, shows a prefix of the full visible text', () => {
    // Random joins of these pieces yield unclosed, nested and interleaved delimiters, mixed with
    // right-to-left text and an emoji that takes two UTF-16 units but one reveal unit.
    const piece = fc.constantFrom(
      'a',
      'ب',
      ' ',
      '\n',
      '\n\n',
      '*',
      '**',
      '_',
      '`',
      '```',
      '$',
      '$$',
      '\\(',
      '\\)',
      '\\[',
      '\\]',
      '# ',
      '- ',
      '1. ',
      '> ',
      '|',
      '|-|',
      '---',
      '<b>',
      '[x](y)',
      'www.example.org',
      '🌊',
      'é',
      '\\',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), fc.nat(), (pieces, at) => {
        const blocks = parseAnswer(pieces.join(''));
        const full = visibleText(blocks);
        const total = answerSize(blocks);
        // Folds any natural number into 0 to `total` inclusive: with a total of 12, 30 % 13 gives
        // 4.
        const n = total === 0 ? 0 : at % (total + 1);
        expect(full.startsWith(visibleText(cutAnswer(blocks, n)))).toBe(true);
        // Identity, not equality: a completed reveal hands back the very array it was given, also
        // when the answer is empty.
        expect(cutAnswer(blocks, total)).toBe(blocks);
      }),
      { numRuns: 1500 },
    );
  });

  it('keeps every block the reveal has passed as the same object', () => {
    const blocks = parseAnswer(SAMPLE);
    const total = answerSize(blocks);
    for (let n = 1; n < total; n += 7) {
      const shown = cutAnswer(blocks, n);
      // The last shown block may be a partial copy, so it is left out. `toBe` matters here, since
      // an equal copy would still make a memoised view render again.
      shown.slice(0, -1).forEach((b, i) => expect(b).toBe(blocks[i]));
    }
  });
});
