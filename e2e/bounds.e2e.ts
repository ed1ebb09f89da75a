// Bounds on what goes in and what comes back, the failures that must not stay silent, and the
// Content-Security-Policy every browser test runs under.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * The sandbox uses these paths both to choose which request a fault applies to and to select the
 * log entries to read.
 */
const CHAT = '/v1/chat/completions';
const TRANSLATE = '/language/translate/v2';
/**
 * A test id can match more than one mounted element. Playwright's actions refuse a locator with
 * several matches, so the tests narrow it to the one on screen.
 */
const visible = { visible: true } as const;

/** Pastes `text` into the focused field the way the browser does, and times it to the next frame. */
async function pasteTimed(page: Page, testId: string, text: string): Promise<number> {
  // Focus has to come first, because the insertion below goes to whatever element is active and
  // takes no target of its own.
  const field = page.getByTestId(testId).filter(visible);
  await field.focus();
  // The clock starts and stops inside the page, so the trip between the test driver and the
  // browser is not counted.
  return page.evaluate(async (t) => {
    const start = performance.now();
    // insertText goes through the browser's editing path and fires input events, so the field's
    // own handlers run. Assigning the value directly would skip them.
    document.execCommand('insertText', false, t);
    // Waiting for the next animation frame adds to the measurement any work that delays that
    // frame, not just the synchronous insertion.
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    return performance.now() - start;
  }, text);
}

/** The text of the toast while it is on screen, else "". */
function shownToast(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="toastText1"]');
    if (!el) return '';
    // Opacity is not inherited in computed styles, yet a faded ancestor fades the toast too. The
    // loop therefore multiplies the values up to the root: an element at 1 inside a parent at 0.4
    // gives 0.4, which counts as not shown.
    let opacity = 1;
    for (let n: Element | null = el; n; n = n.parentElement) {
      opacity *= Number(getComputedStyle(n).opacity);
    }
    // More than half opaque counts as on screen, so a toast that stays mounted after fading out
    // reads as an empty string.
    return opacity > 0.5 ? (el.textContent ?? '') : '';
  });
}

test.describe('bounds', () => {
  test('a 1 MB paste into a limited field is cut at once, on the limit, with a message', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    // One skin-toned thumb is two code points and four UTF-16 units, so 250,000 of them make
    // 1,000,000 units. A cut at an odd code point would leave a thumb without its tone.
    const ms = await pasteTimed(page, 'question-input', '👍🏽'.repeat(250_000));
    console.log(`1 MB paste handled in ${Math.round(ms)} ms`);
    expect(ms).toBeLessThan(500);
    const value = await page.getByTestId('question-input').filter(visible).inputValue();
    // 200 code points, never half a skin-toned thumb.
    expect(value).toBe('👍🏽'.repeat(100));
    // The counter works in code points: 100 thumbs show as 200, although the string's length in
    // JavaScript is 400.
    await expect(page.getByTestId('question-input-counter').filter(visible)).toHaveText('200/200');
    await expect.poll(() => shownToast(page)).toBe('The text was cut to 200 characters.');
  });

  test('an answer over the size cap is refused with "Something Wrong"', async ({
    page,
    sandbox,
  }) => {
    const content = 'a'.repeat(1_200_000);
    // The fault is set before the question is sent. The reply is well-formed JSON in the usual
    // shape, so its size is what sets it apart from a good answer.
    await sandbox.fault({
      path: CHAT,
      body: JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }),
    });
    await openApp(page);
    await page.getByTestId('home-card-History').click();
    await page.getByTestId('question-input').filter(visible).fill('When was Rome founded?');
    await page.getByTestId('generate-button').filter(visible).click();
    await expect(page.getByTestId('error-text')).toHaveText('Something Wrong', {
      timeout: 15_000,
    });
  });

  test('a question of only invisible characters is refused', async ({ page, sandbox }) => {
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    // Zero-width space, zero-width joiner, word joiner and a plain space. trim() would remove just
    // the last, leaving three characters, so a simple check for emptiness would let this through.
    await page.getByTestId('question-input').filter(visible).fill('\u200b\u200d\u2060 ');
    await page.getByTestId('generate-button').filter(visible).click();
    await expect(page.getByText('Please Write question')).toBeVisible();
    // The empty log shows that the refusal came before any request, not from the reply to one.
    expect(await sandbox.log(CHAT)).toHaveLength(0);
  });
});

test.describe('translation', () => {
  // A case without a fault takes the browser offline instead, and is expected to reach the sandbox
  // with no request at all.
  const cases = [
    { name: 'status 500', fault: { status: 500 }, text: 'Something Wrong' },
    {
      name: 'an unexpected body',
      fault: { body: '{"data":{"translations":[]}}' },
      text: 'Something Wrong',
    },
    {
      name: 'an empty translation',
      fault: { body: '{"data":{"translations":[{"translatedText":""}]}}' },
      text: 'The answer was empty. Please try again.',
    },
    { name: 'the browser offline', fault: undefined, text: 'Check Internet Connection' },
  ];

  test('each failure says why, keeps the phrase, and three presses send one request', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-Translation').click();
    const phrase = page.getByTestId('phrase-input');
    for (const [i, c] of cases.entries()) {
      await test.step(c.name, async () => {
        // A different phrase per case keeps a value left from the previous round from passing the
        // check that the phrase was kept.
        const text = `Phrase number ${i}`;
        await phrase.fill(text);
        // The log grows across the cases, so each one compares its own difference with this
        // starting count.
        const before = (await sandbox.log(TRANSLATE)).length;
        // The 800 ms delay keeps the first request pending while the second and third presses
        // land. With an immediate reply, a later press could rightly start a new request.
        if (c.fault) await sandbox.fault({ path: TRANSLATE, delayMs: 800, ...c.fault });
        else await page.context().setOffline(true);
        const button = page.getByTestId('translate-button');
        await button.click();
        await button.click();
        await button.click();
        await expect.poll(() => shownToast(page), { timeout: 10_000 }).toBe(c.text);
        // The connection is restored here for every case; where it was never cut, this changes
        // nothing.
        await page.context().setOffline(false);
        expect((await sandbox.log(TRANSLATE)).length - before).toBe(c.fault ? 1 : 0);
        await expect(page.getByTestId('translation-result')).toHaveCount(0);
        await expect(phrase).toHaveValue(text);
        // The first two cases expect the same words, so the old toast must be gone before the next
        // round, or it would satisfy that round's check.
        await expect.poll(() => shownToast(page), { timeout: 10_000 }).toBe('');
      });
    }
  });

  test('after a change of language, the latest request wins', async ({ page, sandbox }) => {
    await openApp(page);
    await page.getByTestId('home-card-Translation').click();
    await page.getByTestId('phrase-input').fill('Good morning');
    // The delay is meant for the first request. The second has to be answered while that one is
    // still pending.
    await sandbox.fault({ path: TRANSLATE, delayMs: 3_000 });
    await page.getByTestId('translate-button').click();
    await page.getByTestId('target-language').click();
    await page.getByTestId('target-language-option-fr').click();
    await page.getByTestId('translate-button').click();
    const shown = page.getByTestId('translation-text');
    await expect(shown).toContainText('[sandbox fr] Good morning', { timeout: 10_000 });
    // The English answer, started first and ending last, never replaces it.
    await page.waitForTimeout(3_500);
    // The 3.5 s pause is longer than the 3 s delay, which began earlier, so the late answer has
    // had time to arrive. Checked sooner, this would pass without proving anything.
    await expect(shown).toContainText('[sandbox fr] Good morning');
    const [, second] = await sandbox.log(TRANSLATE);
    // The query is kept as name and value pairs, so the target language is looked up by name.
    expect(second.query.find(([n]) => n === 'target')?.[1]).toBe('fr');
  });
});

test.describe('Content-Security-Policy', () => {
  test('the export carries the policy, and the page runs under it', async ({ page, sandbox }) => {
    await openApp(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' blob: data: ${new URL(sandbox.url).origin}`);
    // An injected inline script does not run.
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __injected?: boolean; __cspViolations: string[] };
      const el = document.createElement('script');
      el.textContent = 'window.__injected = true';
      // A script element built this way runs on insertion unless the policy refuses it. One
      // inserted through innerHTML would never run and so would prove nothing.
      document.body.appendChild(el);
      // The browser reports a violation asynchronously, so the list is read after a short wait.
      await new Promise((r) => setTimeout(r, 100));
      // splice(0) takes the entries and empties the list, so this deliberate violation does not
      // remain there for a later reader.
      const refused = w.__cspViolations.splice(0);
      return { injected: w.__injected === true, refused };
    });
    expect(ran).toEqual({ injected: false, refused: ['script-src-elem refused inline'] });
  });
});
