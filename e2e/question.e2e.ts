/*
 * Follows a subject question from the home screen to its answer, and checks the failure and
 * refusal paths, the stored language and the exit question. Where a test needs a slow or failing
 * reply, it sets sandbox.fault before the app opens. Afterwards sandbox.log gives the requests
 * that arrived, so the tests compare what was sent as well as what is shown.
 */
import { expect, openApp, test } from './fixtures';

const CHAT = '/v1/chat/completions';

test.describe('a subject question', () => {
  test('home → Geography → generate → waiting → answer with links', async ({ page, sandbox }) => {
    // The delay keeps the waiting page up long enough to be checked; an immediate reply could
    // replace it first.
    await sandbox.fault({ path: CHAT, delayMs: 1500 });
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    await page.getByTestId('question-input').first().fill('What are the five oceans?');
    await page.getByTestId('generate-button').first().click();

    await expect(page.getByTestId('loading-page')).toBeVisible();
    await expect(page.getByText("I'am generating your answer ...")).toBeVisible();

    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('links-box')).toBeVisible();
    await expect(page.getByTestId('link-0')).toBeVisible();
    await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
      timeout: 15_000,
    });

    const [request] = await sandbox.log(CHAT);
    const body = JSON.parse(request.body);
    // toBe compares the whole prompt, including the double spaces around "Information Links", so a
    // change to the wording or spacing fails here.
    expect(body.messages[0].content).toBe(
      'What are the five oceans? With  Information Links  in Geography',
    );
    // Looked for in the raw text, because JSON.parse turns 1.0 into the number 1 and the written
    // form would be lost.
    expect(request.body).toContain('"top_p":1.0');
    // The log holds a placeholder for this header, so the test can tell that it was sent without
    // handling the key.
    expect(request.headers.authorization).toBe('<redacted>');
  });

  test('a failure shows "Something Wrong" and Refresh returns with the input kept', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: CHAT, status: 500 });
    await openApp(page);
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('home-card-Physics').click();
    const input = page.getByTestId('question-input').first();
    await input.fill('Explain gravity');
    await page.getByTestId('generate-button').first().click();

    await expect(page.getByText('Something Wrong')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('refresh-button').click();
    // The input is looked up again after Refresh, and the text typed before the failure has to be
    // in it.
    await expect(page.getByTestId('question-input').first()).toHaveValue('Explain gravity');
  });

  test('a blank question is refused with a toast and sends nothing', async ({ page, sandbox }) => {
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    // Three spaces make the input non-empty but still blank, so a check for an empty string alone
    // would let it through.
    await page.getByTestId('question-input').first().fill('   ');
    await page.getByTestId('generate-button').first().click();
    await expect(page.getByText('Please Write question')).toBeVisible();
    // Read after the toast has appeared, when the click has been handled and the empty log means
    // something.
    expect(await sandbox.log(CHAT)).toHaveLength(0);
  });
});

test.describe('language and direction', () => {
  test('switching to Arabic lays out right to left and the next start stays Arabic', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('language-switch').click();
    await page.getByTestId('language-option-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('الجغرافيا').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('ar_AR');

    // Reloads without choosing a language again, so the direction has to come from the value kept
    // in localStorage.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  });
});

test.describe('exit', () => {
  test('back on the home screen asks to exit and "no" keeps the app', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('home-card-Geography')).toBeVisible();
    // On the home screen, going back opens the dialog instead of leaving the app.
    await page.goBack();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expect(page.getByText('Are you sure do you want to exit app?')).toBeVisible();
    await page.getByTestId('alert-cancel').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(page.getByTestId('home-card-Geography')).toBeVisible();
  });
});
