/*
 * Checks where short-lived overlays are drawn and when they go, and that the app bar's title
 * changes with the language. The layout tests repeat for each window size in SIZES, set before the
 * app opens, and compare rectangles from box or scroll widths measured in the page. Those readings
 * are taken once, so the tests first wait until the element is shown or has stopped moving.
 * Expected translations come from the app's own JSON tables through table, and shot saves pictures
 * on request.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// What lies over a screen for a moment (toasts, tooltips, an open list) and the app bar's title:
// each stays in the window, leaves the controls usable and follows the screen it belongs to.
const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * assets. File tags use a hyphen ("ar-AR"), while openApp takes an underscore ("ar_AR").
 */
const table = (tag: string) =>
  JSON.parse(readFileSync(`assets/translations/${tag}.json`, 'utf8')) as Record<string, string>;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here stops the test with a
  // plain message and lets callers use the numbers without a null check.
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Two boxes overlap when they cross on both axes. Edges that only touch do not count: a box from 0
 * to 100 and one starting at 100 fail the test 100 < 100.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOTS_DIR;
  // Pictures are written only when E2E_SCREENSHOTS_DIR is set; otherwise the call does nothing,
  // and no check depends on it.
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

test.describe('overlays', () => {
  for (const size of SIZES) {
    test(`the copy toast leaves the action row free at ${size.width} px`, async ({ page }) => {
      await page.setViewportSize(size);
      await openApp(page);
      await page.getByTestId('home-card-Geography').click();
      await visible(page, 'question-input').fill('Where do whales live?');
      await visible(page, 'generate-button').click();
      await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
        timeout: 15_000,
      });
      await page.getByTestId('copy-button').click();
      const toast = page.getByTestId('toastText1');
      await expect(toast).toHaveText('Copy Done');
      // Gives the toast time to reach its resting place, as its box is read just once.
      await page.waitForTimeout(500);
      // The parent of the text is measured, because the bubble around it can cover a button that
      // the text itself does not reach.
      const bubble = await box(toast.locator('..'));
      for (const id of ['copy-button', 'share-button', 'tts-button']) {
        // The id is passed as the message, so a failure names the button that was covered.
        expect(overlaps(bubble, await box(page.getByTestId(id))), id).toBe(false);
      }
      await shot(page, `toast-en-${size.width}`);
      // Leaving the screen takes its toast along, well before its two seconds are up (the
      // library moves it above the window).
      await page.goBack();
      await expect(visible(page, 'question-input')).toBeVisible();
      await expect
        .poll(async () => (await toast.boundingBox())?.y ?? -1, { timeout: 1500 })
        .toBeLessThan(0);
    });
  }

  test('a tapped button shows no tooltip after the finger lifts; a hovered one stays inside the window', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page, 'ar_AR');
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('home-card-Ask Quill').click();
    const send = page.getByTestId('chat-send-button');
    // The screen has finished sliding in: the button stays where it is.
    await expect
      .poll(async () => {
        const before = (await send.boundingBox())?.x;
        await page.waitForTimeout(100);
        // Two readings 100 ms apart have to agree. A button without a box gives undefined, which
        // is not taken for standing still.
        return before !== undefined && before === (await send.boundingBox())?.x;
      })
      .toBe(true);
    await send.hover();
    const tip = page.getByTestId('send-tooltip');
    await expect(tip).toBeVisible();
    const b = await box(tip);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(390);
    // The button sits at the window's bottom: the bubble opens above it.
    expect(b.y + b.height).toBeLessThanOrEqual(844);
    await shot(page, 'tooltip-ar-390');
    // Moves the pointer to an open part of the window, away from the button at the bottom, to end
    // the hover.
    await page.mouse.move(195, 300);
    await expect(tip).toHaveCount(0);
    // A press focuses the button on the web; once the pointer has left, that focus shows no bubble.
    await send.click();
    await page.mouse.move(195, 300);
    // The focus is confirmed first; otherwise the lack of a bubble would prove nothing about a
    // focused button.
    await expect(send).toBeFocused();
    await expect(tip).toHaveCount(0);
  });

  for (const size of SIZES) {
    test(`the Arabic grade list and its button show whole texts at ${size.width} px`, async ({
      page,
    }) => {
      const ar = table('ar-AR');
      await page.setViewportSize(size);
      await openApp(page, 'ar_AR');
      await page.getByTestId('home-card-Writing').click();
      // Runs in the page and tells whether text is wider than its element. One pixel is allowed
      // for rounding: with a client width of 120, a scroll width of 121 passes and 122 counts as
      // cut.
      const cut = (el: Element) => el.scrollWidth > el.clientWidth + 1;
      await visible(page, 'essay-grade').click();
      for (let i = 0; i < 7; i++) {
        const option = page.getByTestId(`essay-grade-option-${i}`);
        expect(await option.evaluate(cut), `entry ${i}`).toBe(false);
      }
      await shot(page, `grade-list-ar-${size.width}`);
      // The longest entry, on the button.
      await page.getByTestId('essay-grade-option-5').click();
      const value = visible(page, 'essay-grade-value');
      // The tables are keyed by the English text, so the English grade name looks up the Arabic
      // one.
      await expect(value).toHaveText(ar['11th to 12th Grade']);
      expect(await value.evaluate(cut)).toBe(false);
      const button = await box(visible(page, 'essay-grade'));
      expect(button.x).toBeGreaterThanOrEqual(0);
      expect(button.x + button.width).toBeLessThanOrEqual(size.width);
      await shot(page, `grade-ar-${size.width}`);
    });
  }

  test('after a language switch on a pushed screen its title follows', async ({ page }) => {
    const fr = table('fr-FR');
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    // A locator is looked up afresh at each use, so this one finds the title of whichever screen
    // is visible, also after going forward or back.
    const title = page.getByTestId('app-bar').filter({ visible: true }).getByRole('heading');
    await expect(title).toHaveText('Geography');
    await page.getByTestId('language-switch').filter({ visible: true }).click();
    await page.getByTestId('language-option-fr').click();
    await expect(title).toHaveText(fr.Geography);
    await visible(page, 'question-input').fill('Où vivent les baleines ?');
    await visible(page, 'generate-button').click();
    await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
      timeout: 15_000,
    });
    await page.getByTestId('language-switch').filter({ visible: true }).click();
    await page.getByTestId('language-option-de').click();
    await expect(title).toHaveText(table('de-DE').Geography);
    // The page under it follows too.
    await page.goBack();
    // This screen was covered when German was chosen and last showed French, so its title has to
    // have changed while it was out of sight.
    await expect(title).toHaveText(table('de-DE').Geography);
    await page.goBack();
    await page.getByTestId('home-card-Writing').click();
    await page.getByTestId('language-switch').filter({ visible: true }).click();
    await page.getByTestId('language-option-ar').click();
    // The switch from German to Arabic is made on a different kind of screen, to check that its
    // title follows as well.
    await expect(title).toHaveText(table('ar-AR').Writing);
  });
});
