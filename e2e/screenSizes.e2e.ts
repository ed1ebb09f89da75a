/*
 * Walks through the home cards, a maths and a translation result, the scan page, the waiting page
 * and the exit dialog, saving a picture of each. The loops register six tests, one for each
 * pairing of three window sizes with two locales. Within a test the app is opened once, so each
 * card's steps must end back at home or the next card cannot be found. No picture is compared with
 * another; the assertions only wait for a screen to be there.
 */
import { expect, openApp, test } from './fixtures';

// Pictures of every screen at a phone's, a tablet's and a laptop's window size, in English and
// Arabic, for a person to look at; taken only when E2E_SCREENSHOTS_DIR names a folder.
const DIR = process.env.E2E_SCREENSHOTS_DIR;
/**
 * The cards reached from bottom tab 0; each name completes a home-card- test id, so it must match
 * the id exactly.
 */
const PAGE_ONE = ['Writing', 'Maths', 'Coding', 'English', 'French', 'Translation', 'Chemistry'];
/**
 * The cards reached from bottom tab 1.
 */
const PAGE_TWO = ['Physics', 'Law'];

for (const [width, height] of [
  [390, 844],
  [768, 1024],
  [1280, 800],
] as const) {
  for (const locale of ['en_EN', 'ar_AR']) {
    test(`every screen at ${width}×${height} in ${locale}`, async ({ page, sandbox }) => {
      // Ends the test here when no folder is named, so no picture is written to a path starting
      // with "undefined".
      test.skip(!DIR, 'only when screenshots are asked for');
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height });
      // The name carries the width but not the height, as in all-390-en_EN-Maths.png, so two sizes
      // of equal width would overwrite each other.
      const shot = (name: string) =>
        page.screenshot({ path: `${DIR}/all-${width}-${locale}-${name}.png` });
      await openApp(page, locale);
      for (const [tab, cards] of [
        [0, PAGE_ONE],
        [1, PAGE_TWO],
      ] as const) {
        for (const card of cards) {
          await page.getByTestId(`bottom-tab-${tab}`).click();
          await page.getByTestId(`home-card-${card}`).click();
          await expect(page.getByTestId('app-bar').filter({ visible: true }).first()).toBeVisible();
          await page.waitForTimeout(300);
          await shot(card);
          if (card === 'Maths') {
            await page.getByTestId('question-input').filter({ visible: true }).fill('2+3*4');
            await page.getByTestId('generate-button').filter({ visible: true }).click();
            await page.waitForTimeout(2500);
            await shot('maths-result');
            // Leaves the result for the question page; the step back at the end of the loop then
            // leads home.
            await page.goBack();
          }
          if (card === 'Translation') {
            await page.getByTestId('phrase-input').fill('Good morning');
            await page.getByTestId('translate-button').click();
            await page.waitForTimeout(2500);
            await shot('translation-result');
            await page.getByTestId('scan-button').click();
            await page.waitForTimeout(1500);
            await shot('scan');
            // Returns from the scan page to the translation page, which the common step back then
            // leaves.
            await page.goBack();
          }
          await page.goBack();
        }
      }
      // The waiting content, held by a slow answer; then the exit dialog over home.
      await page.getByTestId('bottom-tab-0').click();
      // Set only now, so that the earlier screens are not slowed.
      await sandbox.fault({ path: '/v1/chat/completions', delayMs: 4000 });
      await page.getByTestId('home-card-Geography').click();
      await page.getByTestId('question-input').filter({ visible: true }).fill('Where is Paris?');
      await page.getByTestId('generate-button').filter({ visible: true }).click();
      await expect(page.getByTestId('loading-page')).toBeVisible();
      await page.waitForTimeout(500);
      await shot('loading');
      // Three steps back: from the waiting page to the question, from there to home, and from home
      // to the exit dialog.
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await shot('exit-dialog');
    });
  }
}
