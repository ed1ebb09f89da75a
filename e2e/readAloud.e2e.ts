// Read aloud in the browser, with speechSynthesis replaced by a recorder (the machine has no
// voices): what is spoken, in which voice, and what the page says when no voice fits.
import type { Page } from '@playwright/test';

import { expect, openApp, test, type SandboxControl } from './fixtures';

/**
 * Faults and log look-ups are tied to this path, so the canned answer goes to the chat endpoint's
 * request and to no other path.
 */
const CHAT = '/v1/chat/completions';
const visible = { visible: true } as const;

/**
 * JSON.stringify escapes the answer's backslashes, so a formula's \neq travels as \\neq in the
 * body and is \neq again once parsed.
 */
const completion = (content: string) =>
  JSON.stringify({
    id: 'chatcmpl-speech',
    object: 'chat.completion',
    model: 'gpt-3.5-turbo',
    choices: [{ message: { role: 'assistant', content }, finish_reason: 'stop', index: 0 }],
  });

type Spoken = { text: string; lang: string };

/** A speechSynthesis with the given voices that records each utterance and ends it at once. */
async function recordSpeech(page: Page, voices: string[]) {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened. The function runs in the page and cannot see this scope, which is why the voices go in
  // as an argument. It runs again on each navigation, which empties the record.
  await page.addInitScript((langs) => {
    const w = window as unknown as { __spoken: Spoken[] };
    w.__spoken = [];
    const fake = {
      speaking: false,
      pending: false,
      paused: false,
      getVoices: () =>
        langs.map((lang) => ({
          lang,
          name: lang,
          voiceURI: lang,
          default: false,
          localService: true,
        })),
      speak(u: SpeechSynthesisUtterance) {
        // Recorded at the call itself, before any event, so an utterance counts even if its events
        // never matter.
        w.__spoken.push({ text: u.text, lang: u.lang });
        // The handlers are looked up when the timers fire, so speak() returns first, as in a
        // browser, and handlers set just after it still run. The end follows the start by 20 ms.
        setTimeout(() => {
          u.onstart?.({} as SpeechSynthesisEvent);
          setTimeout(() => u.onend?.({} as SpeechSynthesisEvent), 20);
        }, 0);
      },
      cancel() {},
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    // The browser's speechSynthesis is read-only, so a plain assignment would not replace it;
    // defining an own property on window does.
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: fake });
  }, voices);
}
/**
 * Returns a copy taken at the moment of the call; later utterances need another call, hence the
 * polling below.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);

/**
 * The fault is set before the question is sent, so the first chat request gets the given answer. A
 * caller that needs the recorder must install it before this, since the app is opened here.
 */
async function askWithAnswer(page: Page, sandbox: SandboxControl, answer: string, locale?: string) {
  await sandbox.fault({ path: CHAT, body: completion(answer) });
  await openApp(page, locale);
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').filter(visible).fill('Read it to me');
  await page.getByTestId('generate-button').filter(visible).click();
  await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 15_000 });
}

test.describe('read aloud', () => {
  for (const { locale, answer, words } of [
    {
      locale: undefined,
      answer:
        'With $a \\neq 0$, the discriminant is $$\\Delta = b^2 - 4ac$$ and $x = \\frac{-b}{2a}$.',
      words: [
        'a not equal to 0',
        'delta equals b squared minus 4 a c',
        'x equals minus b over 2 a',
      ],
    },
    {
      locale: 'fr_FR',
      answer: 'Avec $a \\neq 0$, le discriminant est $\\Delta = b^2 - 4ac$.',
      words: ['a différent de 0', 'delta égale b au carré moins 4 a c'],
    },
  ]) {
    test(`${locale ?? 'en_EN'}: formulas are spoken as words, never as their source`, async ({
      page,
      sandbox,
    }) => {
      await recordSpeech(page, ['en-US', 'fr-FR']);
      await askWithAnswer(page, sandbox, answer, locale);
      await page.getByTestId('tts-button').click();
      await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(0);
      const said = (await spoken(page)).map((u) => u.text).join(' ');
      for (const w of words) expect(said).toContain(w);
      // A formula read out raw would be caught by one of these characters: b^2 by the caret,
      // \frac{-b}{2a} by the backslash or the brace.
      expect(said).not.toMatch(/\\|\^|\$|\{/);
    });
  }

  test('with no voice for the language it says so, in the interface language, and speaks nothing', async ({
    page,
    sandbox,
  }) => {
    // The only voice is English while the interface and the answer are Arabic, so none fits.
    await recordSpeech(page, ['en-US']);
    await askWithAnswer(page, sandbox, 'عاصمة فرنسا هي باريس.', 'ar_AR');
    await page.getByTestId('tts-button').click();
    await expect(page.getByText('لا يتوفر صوت لهذه اللغة.')).toBeVisible();
    // Checked after the message is on the page, when the choice not to speak has been made.
    expect(await spoken(page)).toEqual([]);
    // The button offers reading again.
    await expect(page.getByTestId('tts-button')).toHaveAttribute('aria-label', 'قراءة بصوت عالٍ');
  });
});
