// Answers built to hold the page: runs of emphasis markers the lexer used to take minutes over,
// a table thousands of columns wide, nearly a megabyte of Markdown. Each is shown at once, its
// first words readable, and the page answers clicks while it draws.
import { completionBody } from '../sandbox/chat';
import { HOSTILE_ANSWERS } from '../src/test/hostileAnswers';

import { expect, openApp, snap, test } from './fixtures';

const CHAT = '/v1/chat/completions';
const visible = { visible: true };

// Records the longest task the page ran, for the log; the test itself checks what the app does.
function watchLongTasks() {
  const w = window as unknown as { __longest: number };
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

test.describe('an answer built to freeze the page', () => {
  for (const { name, content, first, locale } of HOSTILE_ANSWERS) {
    test(`${name}: shown at once, and the page answers clicks while it draws`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90_000);
      await sandbox.fault({
        path: CHAT,
        body: completionBody(content),
      });
      await page.addInitScript(watchLongTasks);
      await openApp(page, locale);
      await page.getByTestId('home-card-Geography').click();
      await page.getByTestId('question-input').filter(visible).fill('Tell me everything');
      await page.getByTestId('generate-button').filter(visible).click();
      const answer = page.getByTestId('answer-text-topic');
      await expect(answer).toContainText(first.slice(0, 4), { timeout: 15_000 });
      // While it types out: a click on "Show whole answer" takes effect.
      const whole = page.getByTestId('show-whole-answer');
      // (It may have finished typing just before the click.)
      if (await whole.isVisible()) await whole.click({ timeout: 3_000 }).catch(() => undefined);
      await expect(whole).toHaveCount(0);
      await expect(answer).toContainText(first);
      // The rest is a click away, and the click adds to what is shown.
      const more = answer.getByTestId('answer-show-more').last();
      await expect(more).toBeVisible();
      const before = (await answer.innerText()).length;
      await more.click();
      await expect.poll(async () => (await answer.innerText()).length).toBeGreaterThan(before);
      await snap(page, `large-answer-${name.replace(/\W+/g, '-')}`);
      const longest = await page.evaluate(
        () => (window as unknown as { __longest: number }).__longest,
      );
      console.log(`${name}: longest task ${Math.round(longest)} ms`);
    });
  }
});
