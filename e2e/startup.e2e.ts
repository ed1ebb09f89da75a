/*
 * Checks the language direction of the document at start-up: left to right when no locale is
 * given, right to left when an Arabic one was saved, with the product name shown in both.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('opens in English with the product name', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Quillora', { exact: true }).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('a saved Arabic locale lays the page out right to left', async ({ page }) => {
    await openApp(page, 'ar_AR');
    await expect(page.getByText('Quillora', { exact: true }).first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});
