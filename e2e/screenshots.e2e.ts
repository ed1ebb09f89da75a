import { expect, openApp, test } from './fixtures';

// Pictures of the main screens in a left-to-right and a right-to-left language, kept with the
// test results for a person to look at; the assertions only make sure each screen is complete.
for (const locale of ['en_EN', 'ar_AR']) {
  test(`home, question and result screens in ${locale}`, async ({ page }, info) => {
    const shot = (name: string) =>
      page.screenshot({ path: info.outputPath(`${locale}-${name}.png`) });
    await openApp(page, locale);
    await expect(page.getByTestId('home-card-Geography')).toBeVisible();
    await shot('home');

    await page.getByTestId('home-card-Geography').click();
    await page.getByTestId('help-icon').filter({ visible: true }).click();
    await expect(page.getByTestId('help-box').filter({ visible: true })).toBeVisible();
    await shot('question-help');

    await page.getByTestId('question-input').filter({ visible: true }).fill('What are the oceans?');
    await page.getByTestId('generate-button').filter({ visible: true }).click();
    await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
      timeout: 15_000,
    });
    await page.waitForTimeout(1500);
    await shot('result');
  });
}
