/*
 * Walks the app's screens in a browser and runs axe on each one, failing on a violation other than
 * contrast or on an icon control without a label. The `states` table pairs a title with a walk: a
 * function that drives the page from the home screen and calls `check` once the wanted screen is
 * showing. The loops near the end turn each walk into one test per locale, so a walk can't rely on
 * what another left behind. The consent screen has its own group because it needs a session in
 * which consent has not been given. The last test compares button names with the Arabic
 * translation file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { describeViolations, runAxe, unlabelledIconControls } from './axe';
import { expect, openApp, test, type SandboxControl } from './fixtures';

const CHAT = '/v1/chat/completions';
/**
 * Narrows a test id to the elements on show. Playwright refuses to click or fill when a locator
 * matches several elements, so a hidden one with the same id would otherwise break the step.
 */
const visible = { visible: true } as const;

/** Asserts no axe violation but contrast, and records the contrast count for the benchmark. */
async function check(page: Page, screen: string): Promise<void> {
  const { violations, contrastNodes, contrastUndetermined } = await runAxe(page);
  // The contrast count is annotated and logged before the assertions, so a screen that fails them
  // still leaves its figure.
  const line = `${screen}: ${contrastNodes} (undetermined ${contrastUndetermined})`;
  test.info().annotations.push({ type: 'a11y-contrast', description: line });
  console.log(`a11y contrast ${line}`);
  // Comparing descriptions with an empty list, rather than a count with 0, makes a failure print
  // what was violated.
  expect(describeViolations(violations), `axe on ${screen}`).toEqual([]);
  expect(await unlabelledIconControls(page), `unlabelled icon controls on ${screen}`).toEqual([]);
}

/**
 * Must start on a page that shows the card. It returns right after the click without waiting for
 * an outcome, because callers expect different ones: an answer, an error or the consent screen.
 */
async function ask(page: Page, card: string, question: string): Promise<void> {
  await page.getByTestId(`home-card-${card}`).click();
  await page.getByTestId('question-input').filter(visible).fill(question);
  await page.getByTestId('generate-button').filter(visible).click();
}

const GALLERY_PHOTO = resolve(__dirname, 'fixtures', 'gallery-question.png');

/** Opens a drop-down, checks the screen with its list open and closes it again. */
async function checkOpen(page: Page, testId: string, screen: string): Promise<void> {
  await page.getByTestId(testId).filter(visible).click();
  // axe examines the page as it stands at that moment, so the list has to be on screen before the
  // check.
  await expect(page.getByRole('listbox')).toBeVisible();
  await check(page, screen);
  await page.keyboard.press('Escape');
  // Waits until the list is gone, so that the caller's next step, often `goBack`, doesn't run
  // while it is still open.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

const states: [string, (page: Page, sandbox: SandboxControl) => Promise<void>][] = [
  [
    'home, its second page, the language menu and the exit dialog',
    async (page) => {
      await expect(page.getByTestId('home-card-Geography')).toBeVisible();
      await check(page, 'home');
      await page.getByTestId('language-switch').click();
      await expect(page.getByTestId('language-menu')).toBeVisible();
      await check(page, 'language-menu');
      await page.keyboard.press('Escape');
      await page.getByTestId('bottom-tab-1').click();
      await expect(page.getByTestId('home-card-Ask Quill')).toBeVisible();
      await check(page, 'home-second-page');
      // Going back from the second home page is expected to raise the exit dialog, which is the
      // next screen to check.
      await page.goBack();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await check(page, 'exit-dialog');
    },
  ],
  [
    'a question with its help box, the waiting content and the result',
    async (page, sandbox) => {
      // The 4 s delay keeps the loading page up long enough for axe to run on it. The 15 s allowed
      // for the answer starts only after that check, so it easily covers what is left of the
      // delay.
      await sandbox.fault({ path: CHAT, delayMs: 4000 });
      await page.getByTestId('home-card-Geography').click();
      await page.getByTestId('help-icon').filter(visible).click();
      await expect(page.getByTestId('help-box').filter(visible)).toBeVisible();
      await check(page, 'question-help');
      await page.getByTestId('question-input').filter(visible).fill('What are the five oceans?');
      await page.getByTestId('generate-button').filter(visible).click();
      await expect(page.getByTestId('loading-page')).toBeVisible();
      await check(page, 'loading');
      await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
        timeout: 15_000,
      });
      // The text can already match while the answer is still being typed out, so the copy button
      // is awaited as well before the result is checked.
      await expect(page.getByTestId('copy-button')).toBeVisible();
      await check(page, 'result');
    },
  ],
  [
    'a long answer with code blocks and a table, whole on its past-answer page',
    async (page, sandbox) => {
      // At the benchmark's 40 ms per unit, 7,000 characters could take up to 280 s to type out.
      // The walk therefore waits only for the first words, then opens the saved entry, where the
      // answer is whole.
      await sandbox.fault({ path: CHAT, longAnswerChars: 7000, longMarkdown: true });
      await ask(page, 'Geography', 'Explain the waves');
      await expect(page.getByTestId('answer-text-topic')).toContainText('oceans', {
        timeout: 15_000,
      });
      // `commit` returns as soon as the navigation is under way, without waiting for the load
      // event; the click on the entry below does the waiting.
      await page.goto('/history', { waitUntil: 'commit' });
      await page.locator('[data-testid^="history-entry-"]').filter(visible).first().click();
      await expect(page.getByTestId('answer-table').filter(visible)).toBeVisible();
      await expect(page.getByTestId('answer-code-block').filter(visible).first()).toBeVisible();
      await check(page, 'long-answer');
    },
  ],
  [
    'an error',
    async (page, sandbox) => {
      await sandbox.fault({ path: CHAT, status: 500 });
      await ask(page, 'Geography', 'Explain tides');
      await expect(page.getByTestId('refresh-button')).toBeVisible({ timeout: 15_000 });
      await check(page, 'error');
    },
  ],
  [
    'the task pages with their drop-downs open',
    async (page) => {
      await page.getByTestId('home-card-Writing').click();
      await checkOpen(page, 'essay-grade', 'writing-grade');
      await page.goBack();
      await page.getByTestId('home-card-Coding').click();
      await checkOpen(page, 'create-language', 'coding-language');
      await page.goBack();
      // English and French have no drop-down opened here, so the visible question field is the
      // sign that the page is ready.
      await page.getByTestId('home-card-English').click();
      await expect(page.getByTestId('question-input').filter(visible)).toBeVisible();
      await check(page, 'english');
      await page.goBack();
      await page.getByTestId('home-card-French').click();
      await expect(page.getByTestId('question-input').filter(visible)).toBeVisible();
      await check(page, 'french');
      await page.goBack();
      await page.getByTestId('home-card-Translation').click();
      await checkOpen(page, 'target-language', 'translation-language');
    },
  ],
  [
    'the maths page and its result',
    async (page) => {
      await page.getByTestId('home-card-Maths').click();
      await expect(page.getByTestId('question-input').filter(visible)).toBeVisible();
      await check(page, 'maths');
      await page.getByTestId('question-input').filter(visible).fill('2+3*4');
      await page.getByTestId('generate-button').filter(visible).click();
      // 2+3*4 is 2+12 = 14; working strictly from left to right would give 20.
      await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
      await check(page, 'maths-result');
    },
  ],
  [
    'translation',
    async (page) => {
      await page.getByTestId('home-card-Translation').click();
      await page.getByTestId('phrase-input').fill("It's a sunny day");
      await page.getByTestId('translate-button').click();
      await expect(page.getByTestId('translation-result')).toBeVisible({ timeout: 15_000 });
      await check(page, 'translation');
    },
  ],
  [
    'chat',
    async (page) => {
      await page.getByTestId('bottom-tab-1').click();
      await page.getByTestId('home-card-Ask Quill').click();
      await page.getByTestId('chat-input').fill('What is H2O?');
      await page.getByTestId('chat-send-button').click();
      await expect(page.getByTestId('side-two-text')).toHaveCount(1, { timeout: 15_000 });
      await check(page, 'chat');
    },
  ],
  [
    'the scanner without a camera and the crop step',
    async (page) => {
      await page.getByTestId('home-card-Geography').click();
      await page.getByTestId('scan-button').filter(visible).click();
      await expect(page.getByTestId('scan-back-button')).toBeVisible({ timeout: 15_000 });
      await check(page, 'scanner');
      await page.goBack();
      // The wait for the file chooser is started before the click and awaited after it. Awaiting
      // it first would hang, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('crop-button').filter(visible).click();
      await (await chooser).setFiles(GALLERY_PHOTO);
      await expect(page.getByTestId('crop-step')).toBeVisible();
      await check(page, 'crop-step');
    },
  ],
  [
    'past answers, one of them and the clear-all dialog',
    async (page) => {
      await ask(page, 'Geography', 'Where do whales live?');
      await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('copy-button')).toBeVisible();
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByTestId('history-button').click();
      const rows = page.locator('[data-testid^="history-entry-"]').filter(visible);
      // One question was asked, so exactly one entry must be listed; this also holds the check
      // back until the list is drawn.
      await expect(rows).toHaveCount(1);
      await check(page, 'history');
      await rows.first().click();
      await expect(page.getByTestId('past-answer').filter(visible)).toBeVisible();
      await check(page, 'past-answer');
      await page.goBack();
      await page.getByTestId('history-clear-all').filter(visible).click();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      // The dialog is only checked, never confirmed, so the entry is not cleared by this walk.
      await check(page, 'clear-all-dialog');
    },
  ],
];

// Every screen at a phone's width, in a left-to-right and a right-to-left language.
test.describe('accessibility (axe-core)', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const locale of ['en_EN', 'ar_AR']) {
    // Ten walks in two locales make 20 tests. The locale is part of the title because Playwright
    // rejects duplicate titles within a group.
    for (const [name, walk] of states) {
      test(`${name} (${locale})`, async ({ page, sandbox }) => {
        await openApp(page, locale);
        await walk(page, sandbox);
      });
    }
  }
});

test.describe('accessibility before consent', () => {
  test.use({ consentGiven: false, viewport: { width: 390, height: 844 } });
  for (const locale of ['en_EN', 'ar_AR']) {
    test(`the consent screen (${locale})`, async ({ page }) => {
      await openApp(page, locale);
      // Without consent the same steps are expected to end on the consent screen instead of an
      // answer.
      await ask(page, 'Geography', 'Where do whales live?');
      await expect(page.getByTestId('consent-agree')).toBeVisible();
      await check(page, 'consent');
    });
  }
});

test('the icon buttons are named in the interface language', async ({ page }) => {
  // The expected names are read from the translation file, so rewording a translation doesn't
  // break the test. The path is relative to the working directory, unlike `GALLERY_PHOTO`, which
  // is resolved from this folder.
  const ar = JSON.parse(readFileSync('assets/translations/ar-AR.json', 'utf8')) as Record<
    string,
    string
  >;
  await openApp(page, 'ar_AR');
  await page.getByTestId('home-card-Geography').click();
  await expect(page.getByTestId('help-icon').filter(visible)).toHaveAttribute(
    'aria-label',
    ar.Help,
  );
  await page.getByTestId('question-input').filter(visible).fill('ما هي المحيطات؟');
  await page.getByTestId('generate-button').filter(visible).click();
  await expect(page.getByTestId('copy-button')).toHaveAttribute('aria-label', ar.Copy, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('share-button')).toHaveAttribute('aria-label', ar.Share);
  await expect(page.getByTestId('tts-button')).toHaveAttribute('aria-label', ar['Read aloud']);
  await check(page, 'result-ar');
});
