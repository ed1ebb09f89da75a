/*
 * Drives the maths and writing screens from a home card to a shown answer, then checks what the
 * sandbox logged or what the browser's own facilities were handed. The tests share one path: open
 * the app, press a card, fill the question, press generate, wait for the answer. That wait comes
 * before any look at the log or press of a result button, since a click returns before the answer
 * has arrived.
 */
import { expect, openApp, test } from './fixtures';

/**
 * Narrows a test id to the elements on view: `fill` and `click` fail on a locator that matches
 * more than one.
 */
const visible = { visible: true } as const;

test.describe('task screens', () => {
  test('a maths expression shows the engine pods with their images', async ({ page, sandbox }) => {
    await openApp(page);
    await page.getByTestId('home-card-Maths').click();
    await page.getByTestId('question-input').filter(visible).fill('2+3*4');
    await page.getByTestId('generate-button').filter(visible).click();

    // Pod 0 holds the input and pod 1 the result: 3*4 is taken first, so 2+12 gives 14.
    await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
    await expect(page.getByTestId('math-pod-title-0')).toContainText('Input');
    const image = page.getByTestId('math-pod-image-1').locator('img').first();
    // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, so an `img`
    // element alone proves nothing.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    const [request] = await sandbox.log('/v2/query');
    // Compares names only, but in order: a moved, extra or repeated parameter fails.
    expect(request.query.map(([name]) => name)).toEqual(['appid', 'output', 'input', 'podstate']);
    // Checked on the raw query, because a bare `+` in a query reads as a space: the plus must
    // travel as %2B, while `*` may stay as it is.
    expect(request.rawQuery).toContain('input=2%2B3*4');
  });

  test('the maths results copy, share and read aloud as text', async ({ page }) => {
    // Must be registered before `openApp`: init scripts run ahead of the page's own, so the app
    // finds these recorders from the start.
    await page.addInitScript(() => {
      const w = window as unknown as {
        __copied: string[];
        __shared: unknown[];
        __spoken: string[];
      };
      w.__copied = [];
      w.__shared = [];
      w.__spoken = [];
      // `navigator.clipboard` is a getter without a setter, so plain assignment would not replace
      // it.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (t: string) => void w.__copied.push(t) },
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => void w.__shared.push(data),
      });
      Object.defineProperty(window, 'speechSynthesis', {
        configurable: true,
        value: {
          getVoices: () => [{ lang: 'en-US' }],
          speak: (u: SpeechSynthesisUtterance) => {
            w.__spoken.push(u.text);
            // Reports the end a little later, as real speech does, so code waiting for `onend` can
            // go on.
            setTimeout(() => u.onend?.({} as SpeechSynthesisEvent), 10);
          },
          cancel() {},
          addEventListener() {},
          removeEventListener() {},
        },
      });
    });
    await openApp(page);
    await page.getByTestId('home-card-Maths').click();
    await page.getByTestId('question-input').filter(visible).fill('2+3*4');
    await page.getByTestId('generate-button').filter(visible).click();
    await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });

    await page.getByTestId('copy-button').click();
    await page.getByTestId('tts-button').click();
    await page.getByTestId('share-button').click();
    const seen = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          __copied: string[];
          __spoken: string[];
          __shared: unknown[];
        };
        return { __copied: w.__copied, __spoken: w.__spoken, __shared: w.__shared };
      });
    await expect.poll(async () => (await seen()).__spoken.length).toBeGreaterThan(0);
    const { __copied: copied, __spoken: spoken, __shared: shared } = await seen();
    // One press gives exactly one copy.
    expect(copied).toHaveLength(1);
    // The question is the shared text, the results its subject.
    expect(shared).toEqual([{ text: '2+3*4', title: copied[0] }]);
    expect(copied[0]).toBe('Input: 2 + 3 * 4\nResult: 14');
    expect(spoken.join(' ')).toContain('14');
    await expect(page.getByText('Copy Done')).toBeVisible();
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
    // The log keeps the body as text, hence the parse; `toContain` leaves room for prompt wording
    // around the topic.
    expect(JSON.parse(request.body).messages[0].content).toContain('The sea');
  });
});
