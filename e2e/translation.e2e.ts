/*
 * Takes phrases through the translation screen and compares what the page shows with what the
 * sandbox logged. The sandbox's answer names the target language in brackets, so the shown text
 * also proves which language was asked for. Log reads follow a visible result or poll for the
 * request, because a click returns before the app has finished.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/**
 * Serves both to pick requests out of the sandbox's log and to choose which path is made to fail.
 */
const TRANSLATE = '/language/translate/v2';

/** Screenshots for looking at the layout, only when asked for. */
async function snap(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png`, fullPage: true });
}

test.describe('translation', () => {
  test('home → Translation → German: the request carries target=de, the answer shows plain', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-Translation').click();
    await page.getByTestId('phrase-input').fill("It's a sunny day");
    await page.getByTestId('target-language').click();
    await page.getByTestId('target-language-option-de').click();
    // The choice shows by country name, while the option's id and the request carry the code `de`.
    await expect(page.getByTestId('target-language')).toContainText('Germany');
    await page.getByTestId('translate-button').click();

    // The sandbox escapes the apostrophe as &#39;, like the real service.
    await expect(page.getByTestId('translation-text')).toHaveText("[sandbox de] It's a sunny day");
    await snap(page, 'translation-en');
    const [request] = await sandbox.log(TRANSLATE);
    expect(request.method).toBe('POST');
    // Compares names, values and order. The log hides the key's value, so `authorized` is checked
    // as well.
    expect(request.query).toEqual([
      ['target', 'de'],
      ['key', '<redacted>'],
      ['q', "It's a sunny day"],
    ]);
    // The phrase travels in the query, so the POST has an empty body.
    expect(request.body).toBe('');
    expect(request.authorized).toBe(true);
  });

  test('a blank phrase is refused with a toast; a failure shows nothing and keeps the phrase', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-Translation').click();
    // Spaces only: the field is not empty, but the phrase still counts as blank.
    await page.getByTestId('phrase-input').fill('   ');
    await page.getByTestId('translate-button').click();
    await expect(page.getByText('Please enter the Phrase')).toBeVisible();
    // Read after the toast is visible, when the refusal has already happened.
    expect(await sandbox.log(TRANSLATE)).toHaveLength(0);

    // Set before the second press, so that the next request meets the 500.
    await sandbox.fault({ path: TRANSLATE, status: 500 });
    await page.getByTestId('phrase-input').fill('Hello');
    await page.getByTestId('translate-button').click();
    // Exactly one: the failed request is logged too, and the blank phrase added none.
    await expect.poll(async () => (await sandbox.log(TRANSLATE)).length).toBe(1);
    // `toHaveCount(0)` passes at once while nothing is shown, so the app first gets time to handle
    // the failure and possibly draw something wrong.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('translation-result')).toHaveCount(0);
    await expect(page.getByTestId('phrase-input')).toHaveValue('Hello');
  });

  test('in Arabic the page lays out right to left, the language names as the list has them', async ({
    page,
  }) => {
    await openApp(page, 'ar_AR');
    await page.getByTestId('home-card-Translation').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('اكتب العبارة')).toBeVisible();
    // The starting target is English, and its name stays in Latin script although the page is in
    // Arabic.
    await expect(page.getByTestId('target-language')).toContainText('English');
    await page.getByTestId('phrase-input').fill('Good morning');
    await page.getByTestId('target-language').click();
    await expect(page.getByTestId('target-language-option-fr')).toContainText('France');
    // Taken while the menu is still open; choosing an option comes after.
    await snap(page, 'translation-ar-menu');
    await page.getByTestId('target-language-option-ar').click();
    await page.getByTestId('translate-button').click();
    await expect(page.getByTestId('translation-text')).toHaveText('[sandbox ar] Good morning');
    await snap(page, 'translation-ar');
  });
});
