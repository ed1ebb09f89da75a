/*
 * Renders AnswerView on a fake clock and checks its visible text, its buttons and how much of a
 * long answer is drawn, then checks speechOf as a plain function from Markdown to spoken text.
 * Fakes installed before each test record copied code, opened addresses and toasts in arrays that
 * the tests read back. Time moves only through tick and drawSlices, so a test has to advance the
 * clock before it expects typed text, further slices or a reset label. Localization is started
 * once, ahead of all tests, because labels are compared in their shown wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { localization } from '@/core/i18n/localization';
import { setClipboardForTests } from '@/platform/clipboard';
import { setLinkOpenerForTests } from '@/platform/linking';
import { setDebugLogSink } from '@/platform/log';
import { setNativeMathAvailableForTests } from '@/platform/mathView';
import { setReducedMotionForTests } from '@/platform/reducedMotion';
import { setToastForTests } from '@/platform/toast';

import { AnswerView } from './AnswerView';
import { speechOf } from './renderer';

type Shown = { children: readonly (string | Shown)[] };
/**
 * Joins nested strings with nothing between them, so neighbouring blocks run together: the heading
 * "Roots" and the paragraph after it read as "RootsSee".
 */
const textOf = (n: Shown): string =>
  n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
/**
 * U+2066 to U+2069 are Unicode's invisible direction isolates. Dropping them lets the expected
 * strings be written as plain text.
 */
const shownText = () => textOf(screen.getByTestId('answer-body')).replace(/[\u2066-\u2069]/g, '');

/**
 * One heading, one paragraph with a bare address and an inline formula, and one fence of two
 * lines. Several tests depend on these exact characters, for instance the five letters of "Roots"
 * in the typing test.
 */
const ANSWER = [
  '## Roots',
  '',
  'See www.example.org/page and $x^2$.',
  '',
  '```py',
  'print("a->b")',
  'x = 1',
  '```',
].join('\n');

/**
 * The fakes read these variables at call time, so giving them new arrays before each test is
 * enough to keep records from carrying over.
 */
let copied: string[];
let opened: string[];
let toasts: string[];
beforeAll(async () => {
  await localization.init();
  await localization.start();
});
// The fake clock has to be in place before a test renders, or timers started by the view would run
// on real time.
beforeEach(() => {
  jest.useFakeTimers();
  copied = [];
  opened = [];
  toasts = [];
  setClipboardForTests({ setText: async (t) => void copied.push(t) });
  setLinkOpenerForTests({ open: async (a) => void opened.push(a) });
  setToastForTests((t) => toasts.push(t));
  setDebugLogSink(() => {});
});
// Also clears the reduced-motion and native-math overrides that only some tests set, so the order
// of the tests does not matter.
afterEach(() => {
  jest.useRealTimers();
  setClipboardForTests(undefined);
  setLinkOpenerForTests(undefined);
  setToastForTests(undefined);
  setReducedMotionForTests(undefined);
  setNativeMathAvailableForTests(undefined);
  setDebugLogSink(undefined);
});

/**
 * The awaited act flushes the state updates and promises that the elapsed timers caused, so the
 * tree is current when tick resolves.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Lets every slice of the drawing run, one painted frame each. */
async function drawSlices() {
  // 80 steps of 16 ms make 1,280 ms. Each step has its own act, so what one slice sets is rendered
  // before the clock moves again.
  for (let i = 0; i < 80; i++) await tick(16);
}

describe('AnswerView', () => {
  it('types the answer out, one unit per 40 ms, and "Show whole answer" shows the rest', async () => {
    await render(<AnswerView text={ANSWER} animate />);
    // The first unit in the frame that shows the answer, then one per 40 ms.
    expect(shownText()).toBe('R');
    // One unit is there from the start, so 80 ms gives 1 + 2 = 3 letters and 160 ms gives 1 + 4 =
    // 5, the whole heading.
    await tick(40 * 2);
    expect(shownText()).toBe('Roo');
    await tick(40 * 2);
    expect(shownText()).toBe('Roots');
    // The press shows the rest inside a React transition; the awaited act lets that finish before
    // the text is read.
    await act(async () => fireEvent.press(screen.getByTestId('show-whole-answer')));
    expect(screen.queryByTestId('show-whole-answer')).toBeNull();
    expect(shownText()).toMatch(/^RootsSee www\.example\.org\/page and x\^2\./);
    // Checked apart from the prose above, because the language label and the copy button's words
    // stand between the paragraph and the code.
    expect(shownText()).toContain('print("a->b")\nx = 1');
    // Nothing moves on afterwards.
    await tick(10_000);
    expect(screen.queryByTestId('show-whole-answer')).toBeNull();
  });

  it('shows the answer whole at once when the system asks for reduced motion', async () => {
    // animate is still passed below and the clock is never advanced, so the whole text has to be
    // there after the first render.
    setReducedMotionForTests({ current: () => true, subscribe: () => () => undefined });
    await render(<AnswerView text={ANSWER} animate />);
    expect(screen.getByTestId('answer-code')).toHaveTextContent('print("a->b")\nx = 1');
    expect(screen.queryByTestId('show-whole-answer')).toBeNull();
  });

  it('copies exactly the code of a block, and opens a bare address with https://', async () => {
    await render(<AnswerView text={ANSWER} />);
    expect(screen.getByTestId('answer-code-language')).toHaveTextContent('py');
    await act(async () => fireEvent.press(screen.getByTestId('answer-code-copy')));
    // Neither the fence lines nor a closing line break belong to the copied code.
    expect(copied).toEqual(['print("a->b")\nx = 1']);
    expect(toasts).toEqual(['Copy Done']);
    await act(async () => fireEvent.press(screen.getByTestId('answer-link')));
    expect(opened).toEqual(['https://www.example.org/page']);
  });

  it('the copy button says "Copied" for a moment; only a long line offers wrapping', async () => {
    // 63 characters, above the block's limit of 30, while "x = 1" in the second block has 5.
    const long = 'const total = items.reduce((sum, item) => sum + item.price, 0);';
    await render(
      <AnswerView text={['```js', long, '```', '', '```', 'x = 1', '```'].join('\n')} />,
    );
    const [copy] = screen.getAllByTestId('answer-code-copy');
    expect(copy).toHaveTextContent('Copy code', { exact: false });
    await act(async () => fireEvent.press(copy));
    expect(copy).toHaveTextContent('Copied', { exact: false });
    expect(copy.props.accessibilityLabel).toBe('Copied');
    // Exactly the time the button keeps its "Copied" label; a shorter tick would still find it.
    await tick(2000);
    expect(copy).toHaveTextContent('Copy code', { exact: false });

    // One wrap switch: for the block with the long line. Wrapped, it no longer scrolls sideways.
    const wrap = screen.getByTestId('answer-code-wrap');
    // Counts the sideways scrollers. A wrapped block uses a plain view instead, so two blocks give
    // 2 before the press and 1 after it.
    const scrolls = () => screen.queryAllByTestId('answer-code-scroll').length;
    expect(scrolls()).toBe(2);
    expect(wrap).not.toBeChecked();
    await act(async () => fireEvent.press(wrap));
    expect(wrap).toBeChecked();
    expect(scrolls()).toBe(1);
    expect(screen.getAllByTestId('answer-code')[0]).toHaveTextContent(long);
  });

  it('a refused copy leaves the button as it was', async () => {
    // copyWithToast turns the rejection into false, so neither the toast nor the "Copied" state
    // follows.
    setClipboardForTests({ setText: async () => Promise.reject(new Error('denied')) });
    await render(<AnswerView text={ANSWER} />);
    await act(async () => fireEvent.press(screen.getByTestId('answer-code-copy')));
    expect(screen.getByTestId('answer-code-copy')).toHaveTextContent('Copy code', { exact: false });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a build without the native view', false],
    ['a formula the native renderer refuses', true],
  ])('shows the TeX source in the code font for %s', async (_, available) => {
    setNativeMathAvailableForTests(available);
    await render(<AnswerView text={'so $$\\frac{1}{2}$$'} />);
    // With the native view available, the fallback appears only after that view reports an error,
    // so the test finds the view by its latex prop and calls its onError by hand.
    if (available) {
      type Host = { props: Record<string, unknown>; children: readonly (string | Host)[] };
      const find = (n: Host): Host | undefined =>
        n.props.latex === '\\frac{1}{2}'
          ? n
          : n.children.map((c) => (typeof c === 'string' ? undefined : find(c))).find(Boolean);
      const view = find(screen.root as unknown as Host)!;
      const onError = view.props.onError as (e: object) => void;
      await act(async () => onError({ nativeEvent: { error: 'parse' } }));
    }
    // The source is wrapped in a left-to-right isolate (U+2066) and its end mark (U+2069), which
    // keeps it in order inside right-to-left text.
    expect(screen.getByTestId('answer-math-display')).toHaveTextContent('\u2066\\frac{1}{2}\u2069');
  });

  it('draws a long answer a window at a time; "Show more" adds the next, the text stays whole', async () => {
    const parts = Array.from({ length: 1500 }, (_, i) => `Paragraph number ${i}.`);
    await render(<AnswerView text={parts.join('\n\n')} />);
    const drawn = () => screen.getAllByTestId('answer-paragraph').length;
    // The window itself is drawn a slice at a time.
    const slice = drawn();
    expect(shownText()).toMatch(/^Paragraph number 0\.Paragraph number 1\./);
    await drawSlices();
    const first = drawn();
    expect(slice).toBeLessThan(first);
    expect(first).toBeGreaterThan(100);
    expect(first).toBeLessThan(1500);
    let before = first;
    // Ends when the button is gone. Each press has to add paragraphs, so a button that draws
    // nothing fails the test instead of looping forever.
    while (screen.queryByTestId('answer-show-more')) {
      await act(async () => fireEvent.press(screen.getByTestId('answer-show-more')));
      await drawSlices();
      expect(drawn()).toBeGreaterThan(before);
      before = drawn();
    }
    expect(drawn()).toBe(1500);
    expect(shownText()).toBe(parts.join(''));
  });

  // The expected counts come to 8 × 60 = 480 cells, 4 × 780 = 3,120 cells and 240 items. Each text
  // is built by a function, so the large strings are made only when their case runs.
  it.each([
    [
      'a table of 3,000 columns',
      () => [`|${'h|'.repeat(3000)}`, `|${'-|'.repeat(3000)}`, `|${'x|'.repeat(3000)}`].join('\n'),
      'answer-table-cell',
      // Cut into tables of 100 columns; the first four parts hold two each, each showing 30.
      8 * (30 + 30),
    ],
    [
      'a table of 300 rows',
      () =>
        [
          `|${'h|'.repeat(40)}`,
          `|${'-|'.repeat(40)}`,
          ...Array(300).fill(`|${'x|'.repeat(40)}`),
        ].join('\n'),
      'answer-table-cell',
      // Cut into tables of 25 rows; each of the first four parts holds one.
      4 * (30 + 25 * 30),
    ],
    [
      'a list of 5,000 items',
      () => Array.from({ length: 5000 }, (_, i) => `- item ${i}`).join('\n'),
      'answer-list-item',
      // Parts of 60 items.
      4 * 60,
    ],
  ])('cuts %s with "Show more", which draws more of it', async (_name, make, cell, shown) => {
    await render(<AnswerView text={make()} />);
    // A slice at a time: the first at once, the rest on the next turns.
    expect(screen.getAllByTestId(cell).length).toBeLessThan(shown);
    await drawSlices();
    expect(screen.getAllByTestId(cell)).toHaveLength(shown);
    // Several "Show more" buttons may be present, so the first is pressed and the count only has
    // to grow.
    await act(async () => fireEvent.press(screen.getAllByTestId('answer-show-more')[0]));
    await drawSlices();
    expect(screen.getAllByTestId(cell).length).toBeGreaterThan(shown);
  });

  it('draws a paragraph of 3,000 links a slice at a time, every link in the end', async () => {
    const text = 'x.io '.repeat(3000).trim();
    await render(<AnswerView text={text} />);
    expect(screen.getAllByTestId('answer-link').length).toBeLessThan(3000);
    await drawSlices();
    expect(screen.getAllByTestId('answer-link')).toHaveLength(3000);
    // Line breaks are removed on the shown side, so only the links and the spaces between them are
    // compared.
    expect(shownText().replace(/\n/g, '')).toBe(text);
  });
});

describe('formulas on phones', () => {
  type Host = {
    type: string;
    props: Record<string, unknown>;
    children: readonly (string | Host)[];
    parent: Host | null;
  };
  // Lists a node and everything below it, parents first and in document order, so the display
  // formula comes before the inline one.
  const all = (n: Host): Host[] => [
    n,
    ...n.children.flatMap((c) => (typeof c === 'string' ? [] : all(c))),
  ];

  it('leave their size to the native view; a display formula scrolls sideways on its own', async () => {
    setNativeMathAvailableForTests(true);
    await render(<AnswerView text={'Block:\n\n$$\\sum_{k=1}^{n} k$$\n\nand inline $x^2$.'} />);
    const views = all(screen.root as unknown as Host).filter((n) => 'latex' in n.props);
    expect(views.map((v) => v.props.latex)).toEqual(['\\sum_{k=1}^{n} k', 'x^2']);
    // No size callback and no width in any style entry, however deeply the style arrays are
    // nested: a fixed width would override the view's own measure.
    for (const view of views) {
      expect(view.props.onContentSizeChange).toBeUndefined();
      const style = [view.props.style].flat(3) as Record<string, unknown>[];
      for (const s of style)
        expect(s).not.toEqual(expect.objectContaining({ width: expect.anything() }));
    }
    const scroller = screen.getByTestId('answer-math-display');
    expect(scroller.props.horizontal).toBe(true);
    expect(
      all(scroller as unknown as Host).some((n) => n.props.latex === views[0].props.latex),
    ).toBe(true);
  });
});

describe('speechOf', () => {
  // Each row holds the language passed in, the Markdown and the expected speech. Emphasis, list
  // marks and link addresses drop out, blocks are parted by a line break, and raw HTML tags stay
  // as text.
  it.each([
    ['en', '**Bold** and $x^2$, `code`', 'Bold and x squared, code'],
    ['en', '## مرحبا\n\n- **أهلا**', 'مرحبا\nأهلا'],
    ['en', '$$\\frac{1}{2}$$ and \\(a\\)', '1 over 2 and a'],
    ['en', '<b>raw</b> [link](https://x.org)', '<b>raw</b> link'],
    // Formulas take the language the text around them is read in, not the interface's alone.
    ['fr', 'Si $a \\neq 0$, alors', 'Si a différent de 0, alors'],
    ['en', 'إذا كان $a \\neq 0$ فإن', 'إذا كان a لا يساوي 0 فإن'],
    ['ar', 'If $a \\neq 0$, then', 'If a not equal to 0, then'],
  ])('%s: %j is read as %j', (language, markdown, text) => {
    expect(speechOf(markdown, language)).toBe(text);
  });
});
