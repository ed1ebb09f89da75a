import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// Wide windows lay the screens out in a phone-wide column; sizes come from that column, so no
// control or text grows past its size on a large phone (414 logical pixels wide).
const COLUMN = 414;
const READING = 720;
const DESIGN = 360;
const phoneFactor = (width: number) => (width > 600 ? COLUMN : width) / DESIGN;

const SIZES = [
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The largest font size (px) of any text drawn inside the element (layout boxes excluded). */
function largestFont(locator: Locator): Promise<number> {
  return locator.evaluate((el) =>
    Math.max(
      ...[el, ...el.querySelectorAll('*')]
        .filter((n) =>
          [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent?.trim()),
        )
        .map((n) => parseFloat(getComputedStyle(n).fontSize)),
    ),
  );
}

async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SCREENSHOTS_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

for (const { width, height } of SIZES) {
  for (const locale of ['en_EN', 'ar_AR']) {
    test(`${width}×${height} ${locale}: column, send button and answer text at phone sizes`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const f = phoneFactor(width);
      const tag = `${width}-${locale}`;

      await openApp(page, locale);
      await expect(page.getByTestId('home-card-Geography')).toBeVisible();
      // The bar spans the window; the grids sit in the column, centred.
      const bar = await box(page.getByTestId('app-bar').first());
      expect(bar.width).toBeCloseTo(width, 0);
      const column = await box(page.getByTestId('screen-column').first());
      const columnWidth = width > 600 ? COLUMN : width;
      expect(column.width).toBeCloseTo(columnWidth, 0);
      expect(column.x).toBeCloseTo((width - columnWidth) / 2, 0);
      await shot(page, `home-${tag}`);

      // A question, sent with the Enter key, and its answer.
      await page.getByTestId('home-card-Geography').click();
      const input = page.getByTestId('question-input').filter({ visible: true });
      await input.fill('What are the oceans?');
      await shot(page, `question-${tag}`);
      await input.press('Enter');
      const answer = page.getByTestId('answer-text-topic');
      await expect(answer).toContainText('sandbox', { timeout: 15_000 });
      await page.waitForTimeout(1500);
      expect(await largestFont(answer)).toBeLessThanOrEqual(15 * f + 0.01);
      expect((await box(answer)).width).toBeLessThanOrEqual(READING);
      await shot(page, `result-${tag}`);

      // The chat: the send button and the answer's text no bigger than on the phone.
      await page.goBack();
      await page.goBack();
      await page.getByTestId('bottom-tab-1').click();
      await page.getByTestId('home-card-Ask Quill').click();
      await page.getByTestId('chat-input').fill('Name a planet');
      await page.getByTestId('chat-input').press('Enter');
      const reply = page.getByTestId('side-two-text');
      await expect(reply).toHaveCount(1, { timeout: 15_000 });
      const send = await box(page.getByTestId('chat-send-button'));
      expect(send.width).toBeLessThanOrEqual(44 * f + 0.5);
      expect(send.width).toBeGreaterThan(30);
      expect(await largestFont(reply)).toBeLessThanOrEqual(13 * f + 0.01);
      expect((await box(reply)).width).toBeLessThanOrEqual(READING);
      await shot(page, `chat-${tag}`);
    });
  }
}
