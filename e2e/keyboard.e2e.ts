import { expect, openApp, test } from './fixtures';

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
    expect(await sandbox.log('/v1/chat/completions')).toHaveLength(0);

    await page.getByTestId('help-icon').filter({ visible: true }).click();
    await expect(page.getByTestId('help-box').filter({ visible: true })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('help-box').filter({ visible: true })).toHaveCount(0);

    await input.press('Enter');
    await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
      timeout: 15_000,
    });
    const [request] = await sandbox.log('/v1/chat/completions');
    expect(JSON.parse(request.body).messages[0].content).toContain('Seas\nand oceans');
  });

  test('Escape closes the language menu; the focused control shows a ring', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('language-switch').click();
    await expect(page.getByTestId('language-menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('language-menu')).toHaveCount(0);

    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const s = getComputedStyle(el);
      return { tag: el.tagName, style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
    });
    expect(ring.tag).not.toBe('BODY');
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });
});
