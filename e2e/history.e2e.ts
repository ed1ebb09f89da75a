/*
 * Drives the list of past answers through the real app: answers are produced on the question,
 * maths, translation and chat screens, then looked up, reopened, asked again and deleted. The
 * helpers expect the home page: one asks a question and stops on its answer, the other opens the
 * list by its translated label. Between them a test returns home either with `goBack`, which keeps
 * the app running, or with `goto`, which loads it afresh so that what is listed must come from
 * storage. Playwright gives each test a new browser context, so the list starts empty.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

const CHAT = '/v1/chat/completions';
const SIZES = [
  [390, 844],
  [768, 1024],
  [1280, 800],
] as const;

/**
 * The filter drops matches that are in the page but not displayed; without it an action could find
 * several elements for one id and fail. The locator is looked up again at each use, so it can be
 * kept across navigation.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Starts on the home page and ends on the answer screen, two steps back from home. It waits for
 * the sandbox's answer text, so a caller can rely on the answer having been shown.
 */
async function askGeography(page: Page, question: string) {
  await page.getByTestId('home-card-Geography').click();
  await visible(page, 'question-input').fill(question);
  await visible(page, 'generate-button').click();
  await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', { timeout: 15_000 });
}

/**
 * The label is the button's accessible name in the interface language, so an Arabic run must pass
 * the Arabic one. `exact` keeps a longer name that contains the label from matching.
 */
async function openHistory(page: Page, label: string) {
  const button = page.getByRole('button', { name: label, exact: true });
  await expect(button).toBeVisible();
  await button.click();
  await expect(visible(page, 'history-page')).toBeVisible();
}

/** Each screen size, kept with the test results for a person to look at. */
async function shots(page: Page, path: (name: string) => string, name: string) {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    // Gives the layout a moment to follow the new size before it is pictured.
    await page.waitForTimeout(150);
    await page.screenshot({ path: path(`${name}-${width}x${height}.png`) });
  }
  // The loop ends at the laptop size; going back to the phone size lets the steps after it run in
  // the same layout whatever was pictured.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.describe('past answers', () => {
  test('an answer is kept across a reload, found, reopened whole, asked again, deleted and restored, cleared', async ({
    page,
    sandbox,
  }, info) => {
    await openApp(page);
    await askGeography(page, 'Where do whales live?');
    // A failed answer is not kept.
    await page.goBack();
    // Queued before the click, because the fault applies to the next request on this path. The
    // earlier question has already been answered and cannot use it up.
    await sandbox.fault({ path: CHAT, status: 500 });
    await visible(page, 'question-input').fill('This one fails');
    await visible(page, 'generate-button').click();
    await expect(page.getByText('Something Wrong')).toBeVisible({ timeout: 15_000 });

    await page.goto('/', { waitUntil: 'commit' });
    await shots(page, (n) => info.outputPath(`en-${n}`), 'home');
    await openHistory(page, 'Past answers');
    const rows = page.locator('[data-testid^="history-entry-"]').filter({ visible: true });
    // Two questions were asked and one failed, so a single row proves both that the answer
    // outlived the reload and that the failure was left out.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Where do whales live?');
    await expect(visible(page, 'history-list')).toContainText('Today');
    await shots(page, (n) => info.outputPath(`en-${n}`), 'history');

    // A word of the answer, in another case.
    const search = visible(page, 'history-search');
    await search.fill('CONSULTED');
    await expect(rows).toHaveCount(1);
    // One letter away from "whales" in the saved question: the search must match the text as
    // typed, not something close to it.
    await search.fill('whalez');
    await expect(visible(page, 'history-empty')).toHaveText('Nothing found');
    await search.fill('');
    await expect(rows).toHaveCount(1);

    // Whole at once: the end of the answer is there without waiting for any typing.
    await rows.first().click();
    const answer = visible(page, 'past-answer');
    await expect(answer).toContainText('no language model was consulted', { timeout: 1000 });
    await expect(visible(page, 'copy-button')).toBeVisible();
    await expect(visible(page, 'share-button')).toBeVisible();
    await expect(visible(page, 'tts-button')).toBeVisible();
    await shots(page, (n) => info.outputPath(`en-${n}`), 'entry');

    await visible(page, 'ask-again-button').click();
    await expect(visible(page, 'question-input')).toHaveValue('Where do whales live?');
    // The first step leaves the question screen for the opened entry, the second leaves the entry
    // for the list.
    await page.goBack();
    await page.goBack();

    // A click needs exactly one match. That holds because a single row is left.
    await page.locator('[data-testid^="history-delete-"]').filter({ visible: true }).click();
    await expect(rows).toHaveCount(0);
    await expect(visible(page, 'history-undo-bar')).toContainText('Answer deleted');
    await visible(page, 'history-undo').click();
    await expect(rows).toHaveCount(1);

    await visible(page, 'history-clear-all').click();
    await expect(page.getByTestId('alert-dialog')).toContainText('Delete all past answers?');
    await page.getByTestId('alert-confirm').click();
    await expect(visible(page, 'history-empty')).toHaveText('No past answers yet');
  });

  test('maths pods, a translation and each chat exchange are kept, and asked again where they came from', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-Maths').click();
    await visible(page, 'question-input').fill('2+3*4');
    await visible(page, 'generate-button').click();
    await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
    // Back in the app, not a reload: a save lands a moment after its answer shows.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('home-card-Translation').click();
    await page.getByTestId('phrase-input').fill('Good morning');
    await page.getByTestId('target-language').click();
    await page.getByTestId('target-language-option-de').click();
    await page.getByTestId('translate-button').click();
    await expect(page.getByTestId('translation-text')).toHaveText('[sandbox de] Good morning');
    // One step is enough here: the translation appears on the screen where the phrase was typed,
    // while a maths answer opens a screen of its own.
    await page.goBack();
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('home-card-Ask Quill').click();
    for (const question of ['First chat question', 'Second chat question']) {
      await page.getByTestId('chat-input').fill(question);
      await page.getByTestId('chat-send-button').click();
    }
    // The second question is sent without waiting for the first answer, so both answers must be on
    // screen before the chat is left.
    await expect(page.getByTestId('side-two-text')).toHaveCount(2, { timeout: 15_000 });
    await page.goBack();
    await openHistory(page, 'Past answers');
    const rows = page.locator('[data-testid^="history-entry-"]').filter({ visible: true });
    // One maths answer, one translation and two chat exchanges. The newest comes first, so index 3
    // is the maths answer, index 2 the translation, and 0 and 1 the chat.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3)).toContainText('Maths · algebra/algorithms');
    await expect(rows.nth(2)).toContainText('Translation');

    // The question "2+3*4" does not contain this word, so the row can only be found through other
    // text saved with it.
    await visible(page, 'history-search').fill('result');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('2+3*4');
    await rows.first().click();
    await expect(visible(page, 'past-pods')).toContainText('14');
    await visible(page, 'ask-again-button').click();
    await expect(visible(page, 'question-input')).toHaveValue('2+3*4');
    await page.goBack();
    await page.goBack();

    await visible(page, 'history-search').fill('morning');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Good morning');
    await rows.first().click();
    await visible(page, 'ask-again-button').click();
    await expect(page.getByTestId('phrase-input')).toHaveValue('Good morning');
    // The language chosen before, `de`, must come back with the phrase; its label names the
    // country.
    await expect(page.getByTestId('target-language')).toContainText('Germany');
    await page.goBack();
    await page.goBack();

    // Only one of the two chat questions has this word, which shows that the exchanges are
    // separate entries and not one conversation.
    await visible(page, 'history-search').fill('second');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Second chat question');
    await rows.first().click();
    await visible(page, 'ask-again-button').click();
    await expect(page.getByTestId('chat-input')).toHaveValue('Second chat question');
  });

  test('with saving off nothing new is kept, and the switch is remembered', async ({ page }) => {
    await openApp(page);
    await openHistory(page, 'Past answers');
    // The test id sits on an element around the checkbox, and `toBeChecked` needs the checkbox
    // itself.
    const saving = () => visible(page, 'history-saving-switch').locator('input');
    await expect(saving()).toBeChecked();
    // Nothing has been kept yet, so no question about deleting is answered here; the next test
    // turns the switch off with an answer in the list.
    await saving().click();
    await expect(saving()).not.toBeChecked();
    // Loading the app again means the switch's state, checked further down, has to be read back
    // from storage.
    await page.goto('/', { waitUntil: 'commit' });
    await askGeography(page, 'Not to be kept');
    await page.goto('/', { waitUntil: 'commit' });
    await openHistory(page, 'Past answers');
    await expect(saving()).not.toBeChecked();
    await expect(visible(page, 'history-empty')).toHaveText('No past answers yet');
  });

  test('turning saving off asks whether to delete the answers already kept', async ({ page }) => {
    await openApp(page);
    await askGeography(page, 'Kept before the switch');
    await page.goto('/', { waitUntil: 'commit' });
    await openHistory(page, 'Past answers');
    const saving = () => visible(page, 'history-saving-switch').locator('input');
    const rows = page.locator('[data-testid^="history-entry-"]').filter({ visible: true });
    await expect(rows).toHaveCount(1);

    await saving().click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Delete the answers already kept on this device?');
    // Cancel refuses only the deletion: the switch still goes off and the row stays.
    await page.getByTestId('alert-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(saving()).not.toBeChecked();
    await expect(rows).toHaveCount(1);

    // Turning it on asks nothing; off again, and this time the kept answers go.
    await saving().click();
    await expect(saving()).toBeChecked();
    await expect(dialog).toHaveCount(0);
    await saving().click();
    await page.getByTestId('alert-confirm').click();
    await expect(visible(page, 'history-empty')).toHaveText('No past answers yet');
    await expect(saving()).not.toBeChecked();
  });

  test('in Arabic: right to left, found with or without vowel marks', async ({ page }, info) => {
    // The locale is written before every page load in this test, so the app is still in Arabic
    // after the `goto` below.
    await openApp(page, 'ar_AR');
    await askGeography(page, 'أينَ تَعيشُ الحيتانُ؟');
    await page.goto('/', { waitUntil: 'commit' });
    await shots(page, (n) => info.outputPath(`ar-${n}`), 'home');
    await openHistory(page, 'الإجابات السابقة');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const rows = page.locator('[data-testid^="history-entry-"]').filter({ visible: true });
    await expect(visible(page, 'history-list')).toContainText('اليوم');
    await visible(page, 'history-search').fill('الحيتان');
    await expect(rows).toHaveCount(1);
    await visible(page, 'history-search').fill('تَعيشُ');
    await expect(rows).toHaveCount(1);
    await visible(page, 'history-search').fill('');
    await shots(page, (n) => info.outputPath(`ar-${n}`), 'history');
    await rows.first().click();
    // The question must be shown with its vowel marks, exactly as it was typed, and be handed back
    // the same way by "ask again".
    await expect(visible(page, 'past-question')).toHaveText('أينَ تَعيشُ الحيتانُ؟');
    await shots(page, (n) => info.outputPath(`ar-${n}`), 'entry');
    await visible(page, 'ask-again-button').click();
    await expect(visible(page, 'question-input')).toHaveValue('أينَ تَعيشُ الحيتانُ؟');
  });

  test('a browser that refuses storage still shows the answer; history says it is unavailable', async ({
    page,
  }) => {
    // Runs before the app's own scripts, so its first attempt to open a database already fails.
    // The error is thrown by the call itself instead of arriving as an event on a request. Only
    // IndexedDB is affected; `localStorage` keeps working.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await openApp(page);
    // This helper waits for the answer, so it also checks that a failed save does not keep the
    // answer from showing.
    await askGeography(page, 'Where do whales live?');
    await page.goBack();
    await page.goBack();
    await openHistory(page, 'Past answers');
    await expect(visible(page, 'history-unavailable')).toBeVisible();
  });
});
