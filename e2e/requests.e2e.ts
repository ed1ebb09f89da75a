// Overlapping requests against the sandbox's delay switch: each result page shows the answer of
// the request it was opened with, never an earlier one that ends later.
import { expect, openApp, test } from './fixtures';

const CHAT = '/v1/chat/completions';
const MATHS = '/v2/query';
const visible = { visible: true } as const;

test.describe('overlapping requests', () => {
  test('slow first question, fast second: the second page keeps its own answer', async ({
    page,
    sandbox,
  }) => {
    // Held for four seconds, the first answer is still outstanding when the second question is
    // sent.
    await sandbox.fault({ path: CHAT, delayMs: 4_000 });
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    // A locator is looked up afresh at each use, so the same one finds the visible input again
    // after going back.
    const input = page.getByTestId('question-input').filter(visible);
    await input.fill('Where does the Nile flow?');
    await page.getByTestId('generate-button').filter(visible).click();
    // Waiting for the loading page makes sure the first question was submitted before its page is
    // left.
    await expect(page.getByTestId('loading-page')).toBeVisible();
    await page.goBack();

    await input.fill('Which is the highest mountain?');
    await page.getByTestId('generate-button').filter(visible).click();
    const answer = page.getByTestId('answer-text-topic');
    // The sandbox's answer repeats the question, so its words tell which request an answer belongs
    // to.
    await expect(answer).toContainText('highest mountain', { timeout: 15_000 });

    // The first answer arrives meanwhile and is dropped.
    await expect.poll(async () => (await sandbox.log(CHAT)).length).toBe(2);
    // Longer than the 4,000 ms delay and counted from when both requests are in the log, so the
    // late answer has had its chance to do harm before the checks are repeated.
    await page.waitForTimeout(4_500);
    await expect(answer).toContainText('highest mountain');
    // The count takes in hidden elements too, so the old question may not linger as text in a page
    // underneath either.
    await expect(page.getByText('Nile')).toHaveCount(0);
    await expect(page.getByTestId('question-field')).toHaveValue('Which is the highest mountain?');
  });

  test('a maths request ending during a true/false request leaves the true/false page waiting', async ({
    page,
    sandbox,
  }) => {
    // The two delays set the order: maths ends after 1.5 s, while the chat request sent after it
    // waits 4 s.
    await sandbox.fault({ path: MATHS, delayMs: 1_500 });
    await sandbox.fault({ path: CHAT, delayMs: 4_000 });
    await openApp(page);
    await page.getByTestId('home-card-Maths').click();
    await page.getByTestId('question-input').filter(visible).fill('2+3*4');
    await page.getByTestId('generate-button').filter(visible).click();
    await expect(page.getByTestId('loading-page')).toBeVisible();
    await page.goBack();

    // The true/false question goes to the chat endpoint, so the two requests overlap on different
    // paths.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('question-input').filter(visible).fill('Seven is a prime number');
    await page.getByTestId('generate-button').filter(visible).click();
    await expect(page.getByTestId('loading-page')).toBeVisible();

    // The maths answer is in; the page it was for is gone, and this one still waits.
    await expect.poll(async () => (await sandbox.log(MATHS)).length).toBe(1);
    // Two seconds outlast the 1.5 s maths delay but not the 4 s chat delay, so the loading page
    // must still be there.
    await page.waitForTimeout(2_000);
    await expect(page.getByTestId('loading-page')).toBeVisible();
    await expect(page.getByTestId('error-text')).toHaveCount(0);

    // The wait ends with the page's own answer, which shows that the maths result neither replaced
    // nor cancelled it.
    await expect(page.getByTestId('answer-text-logic')).toContainText('Seven is a prime', {
      timeout: 15_000,
    });
  });
});
