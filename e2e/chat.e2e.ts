/*
 * Drives the chat screen in a real browser against the sandbox, checking what is sent, what is
 * shown and where the bubbles sit. A test sets its fault first, then opens the chat and asks,
 * because the fault has to be in place when the request arrives. Delays hold answers back so that
 * the typing indicator and the order of arrival can be observed. The results are read from the
 * bubbles on screen and, for the request format, from the sandbox's log.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const CHAT = '/v1/chat/completions';
/**
 * It ends without a space and the question follows directly, so the sent text reads "questionWhat
 * is H2O?". The expected answers and bodies below depend on that exact joining.
 */
const INSTRUCTION = 'Give me a short answer to this phrase or question';

async function openChat(page: Page, locale?: string) {
  await openApp(page, locale);
  await page.getByTestId('bottom-tab-1').click();
  await page.getByTestId('home-card-Ask Quill').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

async function ask(page: Page, question: string) {
  await page.getByTestId('chat-input').fill(question);
  await page.getByTestId('chat-send-button').click();
}

/** Screenshots for looking at the layout, only when asked for. */
async function snap(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The bubbles' texts from the top of the screen to the bottom. */
async function shownTopToBottom(page: Page): Promise<string[]> {
  const bubbles: Locator = page.locator(
    '[data-testid="side-one-text"], [data-testid="side-two-text"]',
  );
  // All bubbles are read in one call inside the page, so their positions belong to the same moment
  // even if another answer arrives just after.
  const rows = await bubbles.evaluateAll((nodes) =>
    nodes.map((n) => ({
      y: n.getBoundingClientRect().top,
      who: n.getAttribute('data-testid') === 'side-one-text' ? 'You' : 'Quillora',
      // Blocks of a drawn answer are lines of their own.
      text: (n as HTMLElement).innerText ?? '',
    })),
  );
  // The order of elements in the document need not be their order on screen, so the rows are
  // sorted by their top edge.
  return rows.sort((a, b) => a.y - b.y).map((r) => `${r.who}: ${r.text}`);
}

test.describe('chat', () => {
  test('two overlapping questions: each sent alone, answers added at the bottom as they arrive', async ({
    page,
    sandbox,
  }) => {
    // The first answer is held back, so the second arrives first.
    await sandbox.fault({ path: CHAT, delayMs: 2500 });
    await openChat(page);
    await ask(page, 'What is H2O?');
    await expect(page.getByTestId('three-dots')).toBeVisible();
    await ask(page, 'Name a planet');
    // With the first answer held for 2.5 s, the single bubble expected here is the answer to the
    // second question.
    await expect(page.getByTestId('side-two-text')).toHaveCount(1, { timeout: 15_000 });
    await snap(page, 'chat-en-typing');

    const first =
      '[Quillora sandbox] You asked: "Give me a short answer to this phrase or questionWhat is H2O?".';
    const second =
      '[Quillora sandbox] You asked: "Give me a short answer to this phrase or questionName a planet".';
    await expect(page.getByTestId('side-two-text')).toHaveCount(2, { timeout: 15_000 });
    const shown = await shownTopToBottom(page);
    // Just the first line of each bubble is compared, so further lines of an answer do not matter.
    // The second answer stands above the first because it arrived earlier.
    expect(shown.map((s) => s.split('\n')[0])).toEqual([
      'You: What is H2O?',
      'You: Name a planet',
      `Quillora: ${second}`,
      `Quillora: ${first}`,
    ]);
    // The indicator may go only when no question is still waiting, which is after both answers.
    await expect(page.getByTestId('three-dots')).toHaveCount(0);
    await snap(page, 'chat-en');

    const requests = await sandbox.log(CHAT);
    // Each request holds a single message: the earlier question is not sent along as history.
    expect(requests.map((r) => JSON.parse(r.body).messages)).toEqual([
      [{ role: 'user', content: `${INSTRUCTION}What is H2O?` }],
      [{ role: 'user', content: `${INSTRUCTION}Name a planet` }],
    ]);
    // The raw text is compared because parsing would turn 1.0 into 1 and 0.0 into 0, and would no
    // longer show the order of the fields.
    expect(requests[0].body).toContain(
      '"temperature":0.7,"top_p":1.0,"n":1,"stream":false,"max_tokens":390,' +
        '"presence_penalty":0.0,"frequency_penalty":0.0,"user":""}',
    );
  });

  test('a failed request shows the toast, keeps the question and stops the indicator', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: CHAT, status: 500 });
    await openChat(page);
    await ask(page, 'Why is the sky blue?');

    await expect(page.getByText('Something Wrong')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('three-dots')).toHaveCount(0);
    await expect(page.getByTestId('side-one-text')).toHaveText('Why is the sky blue?');
    await expect(page.getByTestId('side-two-text')).toHaveCount(0);
    // The input is empty even though the request failed; the question survives as a bubble, not in
    // the field.
    await expect(page.getByTestId('chat-input')).toHaveValue('');
  });

  test('an answer slower than the connect-and-send bound still arrives', async ({
    page,
    sandbox,
  }) => {
    // The 8 s delay and the wait of up to 20 s come on top of opening the app, so the test gets a
    // longer limit of its own.
    test.setTimeout(45_000);
    await sandbox.fault({ path: CHAT, delayMs: 8000 });
    await openChat(page);
    await ask(page, 'Take your time');
    await expect(page.getByTestId('side-two-text')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.getByText('Something Wrong')).toHaveCount(0);
  });

  test('in Arabic the question sits on the right and the answer on the left', async ({
    page,
    sandbox,
  }) => {
    // The delay covers one request, long enough to see the indicator; the second question is not
    // meant to be held back.
    await sandbox.fault({ path: CHAT, delayMs: 1500, times: 1 });
    await openChat(page, 'ar_AR');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByTestId('chat-panel-arrow').click();
    await expect(page.getByTestId('input-capture-row')).toBeVisible();
    await ask(page, 'ما هو الماء؟');
    await expect(page.getByTestId('three-dots')).toBeVisible();
    await snap(page, 'chat-ar-typing');
    await expect(page.getByTestId('side-two-text')).toHaveCount(1, { timeout: 15_000 });
    // A long address without spaces has no ordinary place to wrap, which makes it a useful bubble
    // for the screenshot that follows.
    await ask(page, 'https://example.org/a/rather/long/address');
    await expect(page.getByTestId('side-two-text')).toHaveCount(2, { timeout: 15_000 });
    await snap(page, 'chat-ar');

    const width = page.viewportSize()!.width;
    const question = (await page.getByTestId('side-one-bubble').first().boundingBox())!;
    const answer = (await page.getByTestId('side-two-bubble').first().boundingBox())!;
    // This is the gap between the bubble's right edge and the screen's. On a 390-pixel screen, a
    // bubble at x 150 that is 220 wide leaves 20, which passes.
    expect(width - (question.x + question.width)).toBeLessThan(30);
    expect(answer.x).toBeLessThan(30);
  });
});
