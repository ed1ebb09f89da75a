/*
 * Drives the result page and the chat with streamed answers and checks each stage: waiting,
 * writing, finished, stopped and cut off. A test first tells the sandbox how to pace or break the
 * stream, then stores the streaming setting, and only then opens the app and asks. The page is
 * compared with the sandbox's own log, which tells whether a stream is still being sent, is done
 * or was closed by the client. Two tests also ask the same question with streaming off, to compare
 * the drawn text or the request bytes.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, type SandboxControl } from './fixtures';

const CHAT = '/v1/chat/completions';
/**
 * The localStorage key of the setting; the menu test below checks that the app itself writes "on"
 * under it.
 */
const STREAM_KEY = 'streamAnswers';

/** A returning user who turned "Show answers as they are written" on. */
async function withStreaming(page: Page, on = true) {
  // Has to be called before the app is opened, since the script runs ahead of the page's own. It
  // runs at each navigation, so a reload would put this value back over a choice made in the menu.
  await page.addInitScript(
    ([key, value]) => window.localStorage.setItem(key, value),
    [STREAM_KEY, on ? 'on' : 'off'],
  );
}

/** Turns streaming off in the shown page's menu, after it was on. */
async function turnStreamingOff(page: Page) {
  // The pages under the top one stay mounted, hidden: the top page's bar is the one shown.
  await page.locator('[data-testid="language-switch"]:visible').click();
  // The entry is a toggle: with streaming already off this click would turn it on and the next
  // check would fail.
  await page.getByTestId('menu-stream-answers').click();
  await expect(page.getByTestId('menu-stream-answers')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('language-menu-backdrop').click();
}

/**
 * Starts from home on the tab that holds the Geography card, and returns without waiting for an
 * answer.
 */
async function askGeography(page: Page, question: string) {
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').first().fill(question);
  await page.getByTestId('generate-button').first().click();
}

async function openChat(page: Page) {
  await page.getByTestId('bottom-tab-1').click();
  await page.getByTestId('home-card-Ask Quill').click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/** The sandbox's log entry of the one chat request, once it has one. */
async function streamState(sandbox: SandboxControl) {
  // Reads the first entry only, so it suits tests that have sent one chat request. Before that
  // request, or for one that was not streamed, the result is undefined, which lets it be polled.
  const [entry] = await sandbox.log(CHAT);
  return entry?.stream?.state;
}

/** Screenshots for looking at the layout at a phone's, a tablet's and a laptop's size, when asked for. */
async function snap(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOTS_DIR;
  if (!dir) return;
  // Remembered so that the checks after the pictures run at the size the test began with. A stream
  // goes on while the pictures are taken, so a check for "sending" belongs before a call to this.
  const size = page.viewportSize();
  for (const [width, height] of [
    [390, 844],
    [768, 1024],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${dir}/${name}-${width}x${height}.png` });
  }
  if (size) await page.setViewportSize(size);
}

test.describe('answers as they are written', () => {
  for (const [locale, question] of [
    ['en_EN', 'What are the five oceans?'],
    ['ar_AR', 'ما هي المحيطات الخمسة؟'],
  ] as const) {
    test(`result page in ${locale}: the first words show while the stream is still being sent`, async ({
      page,
      sandbox,
    }) => {
      // One word every 250 ms keeps the stream open well after the first words are drawn, which
      // the "sending" check depends on.
      await sandbox.fault({ path: CHAT, streamIntervalMs: 250, streamWordsPerEvent: 1 });
      await withStreaming(page);
      await openApp(page, locale);
      await askGeography(page, question);

      const answer = page.getByTestId('answer-text-topic');
      // The sandbox opens its answers with this mark, so seeing it means that the first words have
      // been drawn.
      await expect(answer).toContainText('[Quillora sandbox]', { timeout: 15_000 });
      // Drawn before the sandbox has sent its last event; Stop is there meanwhile.
      expect(await streamState(sandbox)).toBe('sending');
      await expect(page.getByTestId('stop-button')).toBeVisible();
      // The answer is marked busy while it is being written; the mark must be gone once it is
      // whole.
      await expect(answer).toHaveAttribute('aria-busy', 'true');
      await snap(page, `stream-result-${locale}-writing`);

      // Done means the sandbox has sent everything; the page may still be drawing, so the check
      // for the Stop button has its own timeout.
      await expect.poll(() => streamState(sandbox), { timeout: 30_000 }).toBe('done');
      await expect(page.getByTestId('stop-button')).toHaveCount(0, { timeout: 10_000 });
      // The answer repeats the question after its opening words, so finding it shows that the
      // later part arrived too.
      await expect(answer).toContainText(question);
      await expect(answer).not.toHaveAttribute('aria-busy', 'true');
      // The mark is for answers that were stopped or cut off; a whole one carries none.
      await expect(page.getByTestId('answer-mark')).toHaveCount(0);
      await expect(page.getByTestId('copy-button')).toBeVisible();
      await snap(page, `stream-result-${locale}-whole`);

      const [request] = await sandbox.log(CHAT);
      // Here the stream field closes the body. In the chat's request it is followed by another
      // field, hence the different text looked for there.
      expect(request.body).toContain(',"stream":true}');
    });

    test(`chat in ${locale}: the bubble grows as the answer arrives`, async ({ page, sandbox }) => {
      await sandbox.fault({ path: CHAT, streamIntervalMs: 250, streamWordsPerEvent: 1 });
      await withStreaming(page);
      await openApp(page, locale);
      await openChat(page);
      await page.getByTestId('chat-input').fill(question);
      await page.getByTestId('chat-send-button').click();

      // The text checks need this to match a single element, so they also fail if the answer is
      // split over two bubbles.
      const bubble = page.getByTestId('side-two-text');
      await expect(bubble).toContainText('[Quillora sandbox]', { timeout: 15_000 });
      expect(await streamState(sandbox)).toBe('sending');
      await expect(page.getByTestId('stop-button')).toBeVisible();
      await snap(page, `stream-chat-${locale}-writing`);

      await expect.poll(() => streamState(sandbox), { timeout: 30_000 }).toBe('done');
      await expect(bubble).toContainText(question);
      await expect(page.getByTestId('stop-button')).toHaveCount(0);
      const [request] = await sandbox.log(CHAT);
      expect(request.body).toContain('"stream":true,');
    });
  }

  for (const locale of ['en_EN', 'ar_AR']) {
    test(`${locale}: while the answer is awaited, only the waiting picture shows: the card drawn ahead stays out of sight and out of reach`, async ({
      page,
      sandbox,
    }) => {
      // Nothing is sent for four seconds, which leaves time to examine the waiting page; the words
      // then follow quickly, 50 ms apart.
      await sandbox.fault({ path: CHAT, delayMs: 4000, streamIntervalMs: 50 });
      await withStreaming(page);
      await openApp(page, locale);
      await askGeography(page, 'What are the five oceans?');
      await expect(page.getByTestId('loading-page')).toBeVisible();
      // The field may already be in the page but must not be seen, whereas the result card checked
      // next must not exist at all.
      await expect(page.getByTestId('question-field')).toBeHidden();
      await expect(page.getByTestId('result-card')).toHaveCount(0);
      await snap(page, `stream-result-${locale}-waiting`);
      // Tabbing never reaches the card drawn ahead.
      for (let i = 0; i < 6; i++) {
        // Checked after each of six presses, so focus that only passes through a hidden part is
        // caught as well.
        await page.keyboard.press('Tab');
        expect(
          await page.evaluate(() => !!document.activeElement?.closest('[aria-hidden="true"]')),
        ).toBe(false);
      }
      await expect(page.getByTestId('answer-text-topic')).toContainText('[Quillora sandbox]', {
        timeout: 15_000,
      });
      // The waiting picture must give way to the card, not stay beside it.
      await expect(page.getByTestId('loading-page')).toHaveCount(0);
      await expect(page.getByTestId('question-field')).toBeVisible();
    });
  }

  test('while a chat answer is awaited, only the typing dots show', async ({ page, sandbox }) => {
    await sandbox.fault({ path: CHAT, delayMs: 4000, streamIntervalMs: 50 });
    await withStreaming(page);
    await openApp(page);
    await openChat(page);
    await page.getByTestId('chat-input').fill('Why is the sea salty?');
    await page.getByTestId('chat-send-button').click();
    await expect(page.getByTestId('three-dots')).toBeVisible();
    // No empty bubble may stand next to the dots before the first words come.
    await expect(page.getByTestId('side-two-text')).toHaveCount(0);
    await snap(page, 'stream-chat-en-waiting');
    await expect(page.getByTestId('side-two-text')).toContainText('[Quillora sandbox]', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('three-dots')).toHaveCount(0);
  });

  test('Stop ends the stream at once: the sandbox sees its connection closed, the partial answer stays marked', async ({
    page,
    sandbox,
  }) => {
    // At 300 ms a word there is plenty left to send when Stop is pressed.
    await sandbox.fault({ path: CHAT, streamIntervalMs: 300, streamWordsPerEvent: 1 });
    await withStreaming(page);
    await openApp(page);
    await askGeography(page, 'What are the five oceans?');
    const answer = page.getByTestId('answer-text-topic');
    await expect(answer).toContainText('[Quillora sandbox]', { timeout: 15_000 });
    await page.getByTestId('stop-button').click();

    await expect(page.getByTestId('answer-mark')).toHaveText('Stopped');
    await expect(page.getByTestId('stop-button')).toHaveCount(0);
    // Hiding the text alone would not be enough: the sandbox has to see the connection close
    // before it has finished sending.
    await expect.poll(() => streamState(sandbox), { timeout: 10_000 }).toBe('client-closed');
    const kept = await answer.innerText();
    expect(kept).toContain('[Quillora sandbox]');
    // Nothing more arrives after the stop.
    await page.waitForTimeout(1000);
    // The second's wait would have brought about three more words at 300 ms each, so unchanged
    // text means the page has stopped adding to it.
    expect(await answer.innerText()).toBe(kept);
    await snap(page, 'stream-result-en-stopped');
  });

  test('a stream cut in the middle keeps its text, says so, and Retry asks again', async ({
    page,
    sandbox,
  }) => {
    // The break comes after the opening words, so there is partial text to keep.
    await sandbox.fault({
      path: CHAT,
      streamIntervalMs: 50,
      streamWordsPerEvent: 1,
      streamFault: 'cut',
      streamFaultAfter: 4,
    });
    await withStreaming(page);
    await openApp(page);
    await askGeography(page, 'What are the five oceans?');

    await expect(page.getByTestId('answer-mark')).toHaveText('The answer was cut off.', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('answer-text-topic')).toContainText('[Quillora sandbox]');
    await snap(page, 'stream-result-en-cut');
    await page.getByTestId('retry-button').click();
    // The repeated question comes with the full answer to the retry, and the cut-off mark has to
    // go with it.
    await expect(page.getByTestId('answer-text-topic')).toContainText('What are the five oceans?', {
      timeout: 15_000,
    });
    await expect(page.getByTestId('answer-mark')).toHaveCount(0, { timeout: 15_000 });
    // One entry for the cut request and one for the retry: the app did not ask again by itself.
    expect(await sandbox.log(CHAT)).toHaveLength(2);
  });

  for (const longMarkdown of [true, 'prose'] as const) {
    test(`a long ${longMarkdown === 'prose' ? 'prose' : 'Markdown'} answer written fast ends drawn exactly as the whole answer is drawn`, async ({
      page,
      sandbox,
    }) => {
      // About 3,000 characters in 150 events is some 20 characters every 10 ms, or roughly 1.5 s
      // of writing. The object is kept because the second request must get the same answer.
      const fault = {
        path: CHAT,
        longAnswerChars: 3000,
        longMarkdown,
        streamEvents: 150,
        streamIntervalMs: 10,
      };
      await sandbox.fault(fault);
      await withStreaming(page);
      await openApp(page);
      // What the answer reads at each change on the page while it is written.
      await page.evaluate(() => {
        // The window holds this same array, so what the observer adds later can be read from the
        // test. It is set up before the question is asked, or the first words would be missed.
        const seen: string[] = [];
        (window as unknown as { seen: string[] }).seen = seen;
        new MutationObserver(() => {
          const el = document.querySelector<HTMLElement>('[data-testid="answer-text-topic"]');
          if (el) seen.push(el.innerText);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await askGeography(page, 'Tell me about the oceans');
      // Looked up at each use among visible elements, so it stands for the streamed answer now and
      // for the one drawn at once later.
      const answer = page.locator('[data-testid="answer-text-topic"]:visible');
      await expect(page.getByTestId('copy-button')).toBeVisible({ timeout: 30_000 });
      const streamed = await answer.innerText();
      expect(streamed).toContain('The oceans');
      if (longMarkdown === 'prose') {
        // Prose only grows (no formula waiting to close, no code block's button): at every
        // moment the page reads as the start of the whole answer.
        const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
        // Without this floor the next check would pass on an empty list, or on an answer that
        // appeared in one piece.
        expect(seen.length).toBeGreaterThan(20);
        // Trailing white space is dropped first, since a text caught between two words may end in
        // a space or line break that the whole answer has differently at that point.
        const astray = seen.filter((text) => !streamed.startsWith(text.trimEnd()));
        // Compares the last 80 characters of each stray text with an empty list, so a failure
        // prints where the text went astray.
        expect(astray.map((text) => text.slice(-80))).toEqual([]);
      }

      // The same answer asked for again without streaming, drawn at once.
      await page.goBack();
      await turnStreamingOff(page);
      // Set again for the second request, so both answers come from the same settings.
      await sandbox.fault(fault);
      // The question is still in the input after going back, so pressing the button asks the same
      // thing.
      await page.getByTestId('generate-button').first().click();
      // Drawn at once, a long answer is shown shortened behind this button; without the click the
      // two texts would differ in length.
      await page.getByTestId('show-whole-answer').click({ timeout: 15_000 });
      await expect(page.getByTestId('show-whole-answer')).toHaveCount(0);
      // Drawn a slice per frame: it comes to the same text once all of it is drawn.
      await expect.poll(() => answer.innerText(), { timeout: 15_000 }).toBe(streamed);
    });
  }

  test("the menu switch turns streaming on and off; off sends exactly today's bytes", async ({
    page,
    sandbox,
  }) => {
    // Opened without the stored setting, so the switch is seen in its default state, off.
    await openApp(page);
    await page.getByTestId('language-switch').click();
    const entry = page.getByTestId('menu-stream-answers');
    await expect(entry).toHaveAttribute('aria-label', 'Show answers as they are written');
    await expect(entry).toHaveAttribute('aria-checked', 'false');
    await entry.click();
    await expect(entry).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'stream-menu-en');
    // Shows that the menu stores the same key and value that withStreaming writes for the other
    // tests.
    expect(await page.evaluate((k) => localStorage.getItem(k), STREAM_KEY)).toBe('on');
    await page.getByTestId('language-menu-backdrop').click();

    await askGeography(page, 'What are the five oceans?');
    await expect(page.getByTestId('answer-text-topic')).toContainText('five oceans', {
      timeout: 15_000,
    });
    await page.goBack();
    await turnStreamingOff(page);
    await page.getByTestId('generate-button').first().click();
    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 15_000 });

    // The log lists requests in the order they came: the streamed one first, then the one sent
    // after the switch was turned off.
    const [streamed, plain] = await sandbox.log(CHAT);
    expect(plain.body).not.toContain('"stream"');
    // Taking the one field out, so that ...,"stream":true} becomes ...}, must give the plain body
    // exactly; any other difference in fields or order fails.
    expect(streamed.body.replace(',"stream":true}', '}')).toBe(plain.body);
    expect(plain.stream).toBeUndefined();
  });
});
