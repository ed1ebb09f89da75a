import { expect, openApp, test } from './fixtures';

const visible = { visible: true } as const;

test.describe('task screens', () => {
  test('a maths expression shows the engine pods with their images', async ({ page, sandbox }) => {
    await openApp(page);
    await page.getByTestId('home-card-Maths').click();
    await page.getByTestId('question-input').filter(visible).fill('2+3*4');
    await page.getByTestId('generate-button').filter(visible).click();

    await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
    await expect(page.getByTestId('math-pod-title-0')).toContainText('Input');
    const image = page.getByTestId('math-pod-image-1').locator('img').first();
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    const [request] = await sandbox.log('/v2/query');
    expect(request.query.map(([name]) => name)).toEqual(['appid', 'output', 'input', 'podstate']);
    expect(request.rawQuery).toContain('input=2%2B3*4');
  });

  test('an essay request carries its options', async ({ page, sandbox }) => {
    await openApp(page);
    await page.getByTestId('home-card-Writing').click();
    await page.getByTestId('question-input').filter(visible).fill('The sea');
    await page.getByTestId('generate-button').filter(visible).click();
    await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
      timeout: 15_000,
    });
    const [request] = await sandbox.log('/v1/chat/completions');
    expect(JSON.parse(request.body).messages[0].content).toContain('The sea');
  });
});
