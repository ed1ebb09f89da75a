/*
 * Checks that no question leaves the browser until the user has agreed, and that the agreement can
 * be withdrawn. Every test starts without stored consent, and one of them stores it itself before
 * the app loads. The tests compare three things: the consent screen, the value in localStorage and
 * the sandbox's log, which shows whether a request really went out. The last group takes
 * screenshots of the menu and the consent screen, and runs only when a folder for them is given.
 */
import type { Page } from '@playwright/test';

import { CONSENT_KEY, expect, openApp, test } from './fixtures';

const CHAT = '/v1/chat/completions';

// A first-time user: nothing agreed yet.
test.use({ consentGiven: false });

/**
 * Starts from the home screen and does not wait for an answer, since the press may open the
 * consent screen instead of sending.
 */
async function askGeography(page: Page, question: string) {
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').first().fill(question);
  await page.getByTestId('generate-button').first().click();
}

test.describe('consent before sending', () => {
  test('nothing is sent before "Agree"; "Not now" keeps the input; the answer is remembered', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await askGeography(page, 'What are the five oceans?');

    const consent = page.getByTestId('consent-screen');
    await expect(consent).toBeVisible();
    // A gateway build names our server; a direct one the service hosts.
    await expect(page.getByTestId('consent-recipient')).toHaveText(
      process.env.E2E_MODE === 'gateway'
        ? 'It goes to our server, which passes it on to the AI service.'
        : new RegExp(`It goes to: .*${new URL(sandbox.url).host}`),
    );
    await page.getByTestId('consent-not-now').click();
    await expect(consent).toHaveCount(0);
    // It says that nothing went, and where to agree later.
    await expect(
      page.getByText(
        'Nothing was sent. To agree later, open the language menu at the top of the screen and choose Data sharing.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('question-input').first()).toHaveValue(
      'What are the five oceans?',
    );
    expect(await sandbox.log(CHAT)).toHaveLength(0);

    await page.getByTestId('generate-button').first().click();
    await expect(consent).toBeVisible();
    // Asking again must not send either: the log is still empty while the screen waits for a
    // decision.
    expect(await sandbox.log(CHAT)).toHaveLength(0);
    await page.getByTestId('consent-agree').click();
    // The action the user started goes ahead at once.
    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 15_000 });
    const requests = await sandbox.log(CHAT);
    // One press of "Agree" gives exactly one request, without a second press of the generate
    // button.
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0].body).messages[0].content).toContain('What are the five oceans?');
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('agreed');

    // A later start sends at once.
    await openApp(page);
    // The reload keeps localStorage, so the stored agreement is what lets this question through.
    await askGeography(page, 'Name a river');
    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 15_000 });
    await expect(consent).toHaveCount(0);
    // The log still holds the request from before the reload, so one more makes two.
    expect(await sandbox.log(CHAT)).toHaveLength(2);
  });

  test('the menu shows the screen again, and "Not now" there takes the consent back', async ({
    page,
    sandbox,
  }) => {
    // The init script runs again on every page load. A reload later in this test would store the
    // agreement anew and undo the withdrawal, so the rest stays within one load.
    await page.addInitScript((k) => localStorage.setItem(k, 'agreed'), CONSENT_KEY);
    await openApp(page);
    await page.getByTestId('language-switch').first().click();
    // The entry is named beside its icon, as the menu's own words.
    await expect(page.getByTestId('menu-data-sharing')).toContainText('Data sharing');
    await page.getByTestId('menu-data-sharing').click();
    await expect(page.getByTestId('consent-screen')).toBeVisible();
    await page.getByTestId('consent-not-now').click();
    // getItem gives null for a missing key, so this requires the entry to be removed, not
    // overwritten with another value.
    expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();

    // Back in the same run: the next send asks again, and the back action counts as "Not now".
    await askGeography(page, 'What is a delta?');
    await expect(page.getByTestId('consent-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('consent-screen')).toHaveCount(0);
    // Escape closed the screen without agreeing, and the empty log confirms that the pending
    // question was dropped, not sent.
    expect(await sandbox.log(CHAT)).toHaveLength(0);
  });

  // The loop runs while the file is loaded and registers a separate test per locale, so one can
  // fail or be run without the other.
  for (const locale of ['en_EN', 'ar_AR']) {
    test(`looks right in ${locale}`, async ({ page }) => {
      const dir = process.env.E2E_SCREENSHOTS_DIR;
      // A skip with a true condition ends the test here, so the paths below are built only when
      // the folder is set.
      test.skip(!dir, 'screenshots only when asked for');
      for (const [width, height] of [
        [390, 844],
        [768, 1024],
        [1280, 800],
      ]) {
        // The size is set before the app is opened, so the layout starts at that width instead of
        // adapting to a change.
        await page.setViewportSize({ width, height });
        await openApp(page, locale);
        await page.getByTestId('language-switch').first().click();
        await page.screenshot({ path: `${dir}/menu-${locale}-${width}.png` });
        await page.getByTestId('menu-data-sharing').click();
        await expect(page.getByTestId('consent-screen')).toBeVisible();
        await page.screenshot({ path: `${dir}/consent-${locale}-${width}.png` });
      }
    });
  }
});
