/*
 * Drives the app with key presses and checks what they do and where they leave the keyboard focus,
 * with mouse clicks in some tests only to reach the starting point. tabTo presses Tab and asks
 * focused, which reads document.activeElement inside the page, until the wanted test id comes up.
 * expectHeadingFocused waits for a new screen's title to take the focus before the next keys are
 * sent. The steps of a test depend on their order, because a key goes to whatever the step before
 * left focused.
 */
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * Resolved from this file's own folder, so the picture is found whatever directory the run starts
 * in.
 */
const GALLERY_PHOTO = resolve(__dirname, 'fixtures', 'gallery-question.png');

/** What has the keyboard focus: its test id, role and name. */
function focused(page: Page) {
  return page.evaluate(() => {
    // With nothing focused, activeElement is normally the body, which gives an empty test id and
    // the role "body" instead of an error.
    const el = document.activeElement as HTMLElement | null;
    return {
      testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      label: el?.getAttribute('aria-label') ?? '',
      text: el?.textContent ?? '',
    };
  });
}

/** Presses Tab until a control whose test id matches has the focus, as a keyboard user would. */
async function tabTo(page: Page, testId: RegExp | string): Promise<void> {
  // A string has to match the whole id: "essay-grade" does not stop at "essay-grade-option-6". A
  // RegExp is used as given, for ids whose ending varies.
  const wanted = typeof testId === 'string' ? new RegExp(`^${testId}$`) : testId;
  // The limit of 60 presses turns an unreachable control into a clear error instead of an endless
  // loop. Tab is pressed before the first look, so a control that already has the focus is left
  // and counts only when the focus comes round to it again.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if (wanted.test((await focused(page)).testId)) return;
  }
  throw new Error(`Tab never reached ${wanted}`);
}

/** After a navigation the new screen's title has the focus. */
async function expectHeadingFocused(page: Page, title: string): Promise<void> {
  // Polled, because the focus may reach the heading only some time after the key that opened the
  // screen.
  await expect.poll(async () => focused(page)).toMatchObject({ role: 'heading', text: title });
}

// A computer keyboard: Enter generates, Shift+Enter breaks the line, Escape closes what is open,
// and the control with the keyboard focus shows a ring.
test.describe('keyboard', () => {
  test('Enter generates, Shift+Enter breaks the line; Escape closes the help box', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    const input = page.getByTestId('question-input').filter({ visible: true });
    await input.click();
    await page.keyboard.type('Seas');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('and oceans');
    await expect(input).toHaveValue('Seas\nand oceans');
    // An empty log at this point shows that Shift+Enter only broke the line and sent no request.
    expect(await sandbox.log('/v1/chat/completions')).toHaveLength(0);

    await page.getByTestId('help-icon').filter({ visible: true }).click();
    await expect(page.getByTestId('help-box').filter({ visible: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('help-box').filter({ visible: true })).toHaveCount(0);

    // press focuses the input first, so Enter reaches it although the help icon was clicked last.
    // The value typed before the help box opened is what gets sent.
    await input.press('Enter');
    await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
      timeout: 15_000,
    });
    const [request] = await sandbox.log('/v1/chat/completions');
    // The line break has to survive as far as the request body, not just in the input.
    expect(JSON.parse(request.body).messages[0].content).toContain('Seas\nand oceans');
  });

  test('Escape closes the language menu; the focused control shows a ring', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('language-switch').click();
    await expect(page.getByTestId('language-menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('language-menu')).toHaveCount(0);

    // The ring is looked for after a Tab press, since browsers may draw a focus ring for keyboard
    // focus and not for a mouse click.
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const s = getComputedStyle(el);
      // The computed width is text such as "2px"; parseFloat makes it the number 2, which just
      // passes the check below.
      return { tag: el.tagName, style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
    });
    // If Tab had focused nothing, the styles read would be those of the body, so that case is
    // ruled out first.
    expect(ring.tag).not.toBe('BODY');
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });
});

test.describe('keyboard only', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('question, answer, copy, past answers, delete and undo without a mouse', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back with readText further down needs this permission; it is granted
    // before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await tabTo(page, 'home-card-Geography');
    await page.keyboard.press('Enter');
    await expectHeadingFocused(page, 'Geography');

    await tabTo(page, 'question-input');
    await page.keyboard.type('Where do whales live?');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
      timeout: 15_000,
    });
    // The answer screen has the same title as the question screen, so the wait for the answer text
    // above has to come first: it shows that the new screen is there.
    await expectHeadingFocused(page, 'Geography');

    await tabTo(page, 'copy-button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('toastText1')).toHaveText('Copy Done');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('sandbox');

    // Escape closes the pushed screens one by one; the toast stays with the screen it was on.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('question-input').filter({ visible: true })).toBeVisible();
    // Gone well before its two seconds are up: the toast library moves it above the window.
    await expect
      .poll(async () => (await page.getByTestId('toastText1').boundingBox())?.y ?? -1, {
        timeout: 1500,
      })
      .toBeLessThan(0);
    // The first Escape uncovered the question screen; this second one closes that too and leads
    // home.
    await page.keyboard.press('Escape');
    await expectHeadingFocused(page, 'Quillora');

    await tabTo(page, 'history-button');
    await page.keyboard.press('Enter');
    await expectHeadingFocused(page, 'Past answers');
    // The prefix picks the entries only; the delete buttons, whose ids start with
    // "history-delete-", are not counted as rows.
    const rows = page.locator('[data-testid^="history-entry-"]').filter({ visible: true });
    await expect(rows).toHaveCount(1);

    await tabTo(page, /^history-delete-/);
    expect((await focused(page)).label).toBe('Delete: Where do whales live?');
    await page.keyboard.press('Enter');
    await expect(rows).toHaveCount(0);
    // Deleting removes the button that had the focus. The focus has to land on undo, because the
    // next Enter is pressed without any Tab.
    await expect.poll(async () => (await focused(page)).testId).toBe('history-undo');
    await page.keyboard.press('Enter');
    await expect(rows).toHaveCount(1);
    await expect.poll(async () => (await focused(page)).testId).toMatch(/^history-entry-/);
  });

  test('menus answer the arrow keys; dialogs take the focus and give it back', async ({ page }) => {
    await openApp(page);
    await tabTo(page, 'language-switch');
    await page.keyboard.press('Enter');
    // Opening the menu moves the focus into it, and the arrow keys below count from this entry.
    await expect.poll(async () => (await focused(page)).testId).toBe('language-option-en');
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toMatchObject({ testId: 'language-option-ar', label: 'العربية' });
    await page.keyboard.press('End');
    expect((await focused(page)).testId).toBe('menu-data-sharing');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('language-menu')).toHaveCount(0);
    // Closing the menu hands the focus back to the button that opened it, so tabbing goes on from
    // there.
    await expect.poll(async () => (await focused(page)).testId).toBe('language-switch');

    await tabTo(page, 'home-card-Writing');
    await page.keyboard.press('Enter');
    await expectHeadingFocused(page, 'Writing');
    await tabTo(page, 'essay-grade');
    await page.keyboard.press('Enter');
    // The list opens with the focus on entry 6. ArrowUp moves to entry 5, and Enter chooses it,
    // which puts "11th to 12th Grade" on the button.
    await expect.poll(async () => (await focused(page)).testId).toBe('essay-grade-option-6');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('essay-grade-value').filter({ visible: true })).toHaveText(
      '11th to 12th Grade',
    );
    await expect.poll(async () => (await focused(page)).testId).toBe('essay-grade');

    // The browser's back on home asks whether to leave: the dialog has the focus, and gives it
    // back when it closes.
    await page.keyboard.press('Escape');
    await expectHeadingFocused(page, 'Quillora');
    await page.goBack();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expect.poll(async () => (await focused(page)).testId).toBe('alert-cancel');
    // The focus is on the cancel button, so Enter closes the dialog and the app stays open.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });

  test('Enter confirms the crop step and only that', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    const input = page.getByTestId('question-input').filter({ visible: true });
    await input.fill('Question: ');
    // Counts each file chooser the page opens, from before the first one, so that a second opening
    // shows up at the end.
    let choosers = 0;
    page.on('filechooser', () => choosers++);
    await tabTo(page, 'crop-button');
    // The wait is set up before the key press and awaited after it; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(GALLERY_PHOTO);
    await expect(page.getByTestId('crop-step')).toBeVisible();
    await expect.poll(async () => (await focused(page)).testId).toBe('crop-step');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('crop-step')).toHaveCount(0);
    // The text read from the picture is added behind what was already typed. The longer timeout
    // leaves room for reading it.
    await expect(input).toHaveValue(/^Question: Name three primary/, { timeout: 30_000 });
    // The Enter went to the step, not to the button under it, which would open the chooser again.
    expect(choosers).toBe(1);
    expect((await focused(page)).testId).toBe('crop-button');
  });
});
