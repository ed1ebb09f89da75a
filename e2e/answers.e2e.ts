// A Markdown answer as a student reads it: on the result page (typed out, "Show whole answer",
// reduced motion, formulas, code with its copy button) and in the chat's bubbles.
import type { Page } from '@playwright/test';

import { completionBody } from '../sandbox/chat';
import { TEN_FORMULAS, TEN_FORMULAS_ANSWER } from '../src/test/formulaKit';

import { expect, openApp, snap, test, type SandboxControl } from './fixtures';

/** The next chat answer is exactly `content`. */
const answerWith = (sandbox: SandboxControl, content: string) =>
  sandbox.fault({ path: '/v1/chat/completions', body: completionBody(content) });

/** Records what the app puts on the clipboard. */
async function recordClipboard(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the app is opened. Each load also starts with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __copied: string[] };
    w.__copied = [];
    // `navigator.clipboard` is a getter without a setter, so plain assignment would not replace
    // it; an own property defined on `navigator` hides it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (t: string) => void w.__copied.push(t) },
    });
  });
}
/**
 * Returns the copied texts in the order they were written, so tests can match them to their clicks
 * by position.
 */
const copied = (page: Page) =>
  page.evaluate(() => (window as unknown as { __copied: string[] }).__copied);

/**
 * Opens the app itself, so the clipboard recorder, reduced motion and any prepared answer must be
 * in place before the call. It returns once the result card is visible, which can be well before
 * the answer has finished typing.
 */
async function askGeography(page: Page, question: string, locale?: string) {
  await openApp(page, locale);
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').filter({ visible: true }).fill(question);
  await page.getByTestId('generate-button').filter({ visible: true }).click();
  await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 15_000 });
}

test.describe('a Markdown answer on the result page', () => {
  test('types out without syntax, "Show whole answer" shows the rest, code copies exactly', async ({
    page,
  }) => {
    await recordClipboard(page);
    await askGeography(page, 'Explain the quadratic equation');
    const answer = page.getByTestId('answer-text-topic');
    await expect(page.getByTestId('show-whole-answer')).toBeVisible();
    await expect(answer).toContainText('sandbox');
    // Half-written syntax never shows while it types.
    for (let i = 0; i < 5; i++) {
      // The `m` flag lets `^#` match at the start of any line, not just the first. The five
      // readings are 150 ms apart, so they catch the answer at different stages of typing.
      expect(await answer.innerText()).not.toMatch(/\*\*|\$|```|^#/m);
      await page.waitForTimeout(150);
    }
    // The checks below need the complete answer, so the rest is revealed here instead of waiting
    // for the typing to end.
    await page.getByTestId('show-whole-answer').click();
    await expect(page.getByTestId('show-whole-answer')).toHaveCount(0);

    await expect(answer.getByTestId('answer-heading-2')).toHaveText('Solving a quadratic equation');
    await expect(answer.getByTestId('answer-list-item')).toHaveCount(2);
    await expect(answer.getByTestId('answer-table')).toBeVisible();
    // Formulas typeset as MathML, the display one on its own line.
    await expect(answer.locator('[data-math="display"] math')).toHaveCount(1);
    // `count()` reads once and doesn't retry, unlike the `toHaveCount` before it, which has
    // already waited for the typeset formulas. At least five inline ones are required.
    expect(await answer.locator('[data-math="inline"] math').count()).toBeGreaterThan(4);
    // The annotation holds the formula's TeX source inside the MathML. Each doubled backslash here
    // is a single one in the page.
    await expect(answer.locator('[data-math="display"] annotation')).toHaveText(
      'x = \\frac{-b \\pm \\sqrt{b^2-4ac}}{2a}',
    );

    const code = answer.getByTestId('answer-code');
    await expect(answer.getByTestId('answer-code-language')).toHaveText('js');
    const font = await code.evaluate((n) => getComputedStyle(n));
    expect(font.fontFamily).toMatch(/mono/i);
    // Without common ligatures, a pair such as `=>` in the code keeps its two separate characters
    // instead of being drawn as one arrow.
    expect(font.fontVariantLigatures).toBe('no-common-ligatures');
    await answer.getByTestId('answer-code-copy').click();
    await expect(page.getByText('Copy Done')).toBeVisible();
    // Copy under the answer carries the Markdown as received.
    await page.getByTestId('copy-button').click();
    // The code button was clicked first and the answer's button second; the destructuring depends
    // on that order.
    const [codeCopied, answerCopied] = await copied(page);
    // An exact match: the fence lines, the language name and a trailing line break must not be in
    // the copied code.
    expect(codeCopied).toBe(
      'const roots = (a, b, c) => [(-b + Math.sqrt(b * b - 4 * a * c)) / (2 * a)];',
    );
    expect(answerCopied).toContain('$$x = \\frac{-b \\pm \\sqrt{b^2-4ac}}{2a}$$');
    expect(answerCopied).toContain('```js');
    await snap(page, 'result-markdown-en');
  });

  test('copy code says "Copied" on its button; a long line wraps by the switch', async ({
    page,
  }) => {
    await recordClipboard(page);
    // At 390 pixels the code line is wider than its block, which the overflow checks below depend
    // on.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await askGeography(page, 'Explain the quadratic equation');
    const answer = page.getByTestId('answer-text-topic');
    const copy = answer.getByTestId('answer-code-copy');
    // The answer is drawn a slice per frame: the click waits until the button has stopped moving.
    await copy.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        // The position is read twice, 250 ms apart, and the poll repeats until both readings
        // agree. Content still being added above would push the button away from under the click.
        const before = (await copy.boundingBox())?.y;
        await page.waitForTimeout(250);
        return before === (await copy.boundingBox())?.y;
      })
      .toBe(true);
    await copy.click();
    // The label goes back to "Copy code" by itself, so "Copied" has to be checked straight after
    // the click; the return is then given up to 5 s.
    await expect(copy).toContainText('Copied');
    await expect(copy).toHaveAttribute('aria-label', 'Copied');
    await expect(copy).toContainText('Copy code', { timeout: 5_000 });

    const block = answer.getByTestId('answer-code-block');
    // Gives how far the code's right edge lies beyond the block's, measured anew on each call.
    // With the block ending at 370 and the code at 520 it is 150; once wrapped, the code ends at
    // 370 or before, giving 0 or less.
    const overflow = () =>
      block.evaluate((b) => {
        const code = b.querySelector('[data-testid="answer-code"]') as HTMLElement;
        return code.getBoundingClientRect().right - b.getBoundingClientRect().right;
      });
    // Scrolled sideways, the long line runs past the block's edge.
    expect(await overflow()).toBeGreaterThan(0);
    const wrap = answer.getByTestId('answer-code-wrap');
    await expect(wrap).toHaveAttribute('aria-checked', 'false');
    await wrap.click();
    // `overflow` is read once without retrying, so the switch's new state is awaited before
    // measuring.
    await expect(wrap).toHaveAttribute('aria-checked', 'true');
    expect(await overflow()).toBeLessThanOrEqual(0);
    await wrap.click();
    expect(await overflow()).toBeGreaterThan(0);
  });

  test('with reduced motion the answer shows whole at once', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await askGeography(page, 'Explain the quadratic equation');
    const answer = page.getByTestId('answer-text-topic');
    await expect(answer.getByTestId('answer-code')).toBeVisible();
    await expect(answer).toContainText('no language model was consulted');
    // A count of 0 would also pass on a page that has not drawn its answer yet, so this comes
    // after the checks that the code and text are there.
    await expect(page.getByTestId('show-whole-answer')).toHaveCount(0);
  });

  test('in Arabic the page is right to left and code and formulas stay left to right', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await askGeography(page, 'Explain the quadratic equation', 'ar_AR');
    const answer = page.getByTestId('answer-text-topic');
    await expect(answer.getByTestId('answer-code-block')).toHaveAttribute('dir', 'ltr');
    await expect(answer.locator('[data-math="display"]')).toHaveAttribute('dir', 'ltr');
    // An English paragraph keeps its own direction inside the Arabic page.
    const dirs = await answer
      .getByTestId('answer-paragraph')
      .evaluateAll((ns) => ns.map((n) => getComputedStyle(n).direction));
    // Only one left-to-right paragraph is required, since others may follow the Arabic page.
    expect(dirs).toContain('ltr');
    await snap(page, 'result-markdown-ar');
  });
});

test.describe('an answer exactly as written', () => {
  test('indented code copies only its code, references decode, a file name is no link', async ({
    page,
    sandbox,
  }) => {
    await recordClipboard(page);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Must be set before the question is asked. The blank line matters: in Markdown, indented
    // lines directly after a paragraph would continue it instead of starting a code block. The
    // unindented "Then edit" line ends the block.
    await answerWith(
      sandbox,
      [
        'Run it like this:',
        '',
        '    python main.py',
        '    echo done',
        'Then edit main.py. Tom &amp; Jerry &copy; 2024; more on khanacademy.org.',
      ].join('\n'),
    );
    await askGeography(page, 'How do I run a script?');
    const answer = page.getByTestId('answer-text-topic');
    // `toHaveText` treats a line break like any other white space, so the exact form, with the
    // break kept and the four-space indent removed, is proved by the clipboard check below.
    await expect(answer.getByTestId('answer-code')).toHaveText('python main.py\necho done');
    await answer.getByTestId('answer-code-copy').click();
    expect(await copied(page)).toEqual(['python main.py\necho done']);
    await expect(answer).toContainText('Then edit main.py. Tom & Jerry © 2024; more on');
    await expect(answer).not.toContainText('&amp;');
    // The address is listed and tappable; the file name is neither.
    await expect(page.locator('[data-testid^="link-"]')).toHaveText(['khanacademy.org']);
    // Given an array, `toHaveText` also requires the same number of elements, so a second link
    // made from `main.py` would fail here.
    await expect(answer.getByTestId('answer-link')).toHaveText(['khanacademy.org']);
  });
});

/** The ten formulas' answer is on the page, each formula set by the typesetter. */
const allFormulasSet = (page: Page) =>
  expect(page.getByTestId('answer-text-topic').locator('[data-math] .katex-html')).toHaveCount(
    TEN_FORMULAS.length,
    { timeout: 15_000 },
  );

test.describe('formulas', () => {
  for (const locale of [undefined, 'ar_AR']) {
    test(`ten formulas set with the maths fonts, the wide one scrolls in its block (${locale ?? 'en'})`, async ({
      page,
      sandbox,
    }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.setViewportSize({ width: 390, height: 844 });
      await answerWith(sandbox, TEN_FORMULAS_ANSWER);
      // The steps of `askGeography` are written out here because the check for the KaTeX sheet has
      // to fall between opening the app and asking.
      await openApp(page, locale);
      // The sheet and fonts are not part of the first load.
      expect(await page.locator('link[href*="katex"]').count()).toBe(0);
      await page.getByTestId('home-card-Geography').click();
      await page.getByTestId('question-input').filter({ visible: true }).fill('Ten formulas');
      await page.getByTestId('generate-button').filter({ visible: true }).click();
      await allFormulasSet(page);
      const answer = page.getByTestId('answer-text-topic');
      // KaTeX can render a formula it fails to parse as an element with this class instead of
      // throwing, so counting the formulas alone would not show the failure.
      await expect(answer.locator('.katex-error')).toHaveCount(0);
      expect(await page.evaluate(() => document.fonts.check('16px KaTeX_Main'))).toBe(true);
      // `fonts.check` can also return true for a family that no face declares, so the faces
      // actually loaded are listed too. Waiting for `ready` first keeps faces that are still
      // loading from being missed.
      const faces = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
      });
      expect(faces).toEqual(expect.arrayContaining(['KaTeX_Main', 'KaTeX_Math']));
      // Radicals, big operators and stretchy brackets come from the size fonts.
      expect(faces.some((f) => f.startsWith('KaTeX_Size'))).toBe(true);
      // The wide one scrolls inside its own block; the page keeps its width.
      const wide = answer.locator('[data-math="display"]').last();
      // The formula must overflow its block by more than 20 pixels, so a rounding difference
      // doesn't count as scrolling: in a block 350 wide, a content width of 371 passes and 370
      // does not. The second value shows that the overflow stays out of the page itself.
      const [own, page_] = await wide.evaluate((n) => [
        n.scrollWidth > n.clientWidth + 20,
        document.documentElement.scrollWidth <= window.innerWidth,
      ]);
      expect(own).toBe(true);
      expect(page_).toBe(true);
      await snap(page, `formulas-${locale ? 'ar' : 'en'}`);
      const dir = process.env.E2E_SCREENSHOTS_DIR;
      // All ten at once: a window tall enough for the whole answer.
      for (const width of dir ? [390, 1280] : []) {
        await page.setViewportSize({ width, height: 2400 });
        await page.waitForTimeout(300);
        await answer.screenshot({
          path: `${dir}/formulas-${locale ? 'ar' : 'en'}-all-${width}.png`,
        });
      }
    });
  }
});

test.describe('the typesetter', () => {
  // The page's own fetches, so the route below sees the worker's script.
  test.use({ serviceWorkers: 'block' });

  test('formulas are set in the worker, and in the page when its script cannot be fetched', async ({
    page,
    sandbox,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The prepared answer serves only the next chat request, so it is set again for each of the
    // two rounds.
    const ask = async () => {
      await answerWith(sandbox, TEN_FORMULAS_ANSWER);
      await askGeography(page, 'Ten formulas');
      await allFormulasSet(page);
    };
    // First a host that lacks the file (or refuses it): the typesetter runs in the page instead.
    let refused = 0;
    // Registered before the first question, so that the script's first fetch already meets the
    // 404.
    await page.route('**/katex/typeset.js', (route) => {
      refused += 1;
      return route.fulfill({ status: 404, body: '' });
    });
    await ask();
    // Shows that the script really was requested and refused. Otherwise the formulas might have
    // been set without the fallback being used, and the round would prove nothing.
    expect(refused).toBeGreaterThan(0);
    await page.unroute('**/katex/typeset.js');
    const workers: string[] = [];
    // The listener is added before the reload, so a worker started at any point in the second
    // round is recorded. Only the path is kept, which makes the comparison independent of the
    // host.
    page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
    await page.reload();
    await ask();
    // Other workers may start as well, so the list only has to contain this one.
    expect(workers).toContain('/katex/typeset.js');
  });
});

test.describe('a Markdown answer in the chat', () => {
  test("the assistant's bubble draws the answer, and its code block copies its code", async ({
    page,
  }) => {
    // Has to come before `openApp`, since the recorder takes effect from the next page load.
    await recordClipboard(page);
    await openApp(page);
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('home-card-Ask Quill').click();
    await page.getByTestId('chat-input').fill('Write code to add numbers in Python');
    await page.getByTestId('chat-send-button').click();
    const bubble = page.getByTestId('side-two-text');
    await expect(bubble.getByTestId('answer-code-block')).toBeVisible({ timeout: 15_000 });
    await expect(bubble.getByTestId('answer-heading-2')).toHaveText('A worked example');
    await expect(bubble.getByTestId('answer-code-language')).toHaveText('python');
    await bubble.getByTestId('answer-code-copy').click();
    const [code] = await copied(page);
    // The exact match covers the indentation of four and eight spaces, and the `->` in the
    // comment, which must not turn into an arrow character.
    expect(code).toBe(
      [
        'def total(items):',
        '    result = 0',
        '    for x in items:',
        '        result += x  # a -> b stays as typed',
        '    return result',
      ].join('\n'),
    );
    await expect(bubble.locator('[data-math="inline"] math')).toHaveCount(2);
    await snap(page, 'chat-markdown-en');
  });

  test('in Arabic the bubble keeps code left to right', async ({ page }) => {
    await openApp(page, 'ar_AR');
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('home-card-Ask Quill').click();
    await page.getByTestId('chat-input').fill('اكتب code بلغة Python');
    await page.getByTestId('chat-send-button').click();
    const bubble = page.getByTestId('side-two-text');
    // This is the first check after sending, so its 15 s also cover the wait for the reply.
    await expect(bubble.getByTestId('answer-code-block')).toHaveAttribute('dir', 'ltr', {
      timeout: 15_000,
    });
    // The code block runs left to right, yet its button is still named in the interface language.
    await expect(bubble.getByTestId('answer-code-copy')).toHaveAttribute(
      'aria-label',
      'نسخ الشيفرة',
    );
    await snap(page, 'chat-markdown-ar');
  });
});
