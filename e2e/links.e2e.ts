// Links in an answer, tapped in the browser: a hostile text opens nothing, an ordinary address
// opens a new tab without access to the app. window.open is recorded, not run.
import { expect, openApp, SECRETS, test } from './fixtures';

const CHAT = '/v1/chat/completions';

const completion = (content: string) =>
  JSON.stringify({
    id: 'chatcmpl-links',
    object: 'chat.completion',
    model: 'gpt-3.5-turbo',
    choices: [{ message: { role: 'assistant', content }, finish_reason: 'stop', index: 0 }],
  });

test('hostile link texts on the result page open nothing; a plain address opens with noopener', async ({
  page,
  sandbox,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[][] };
    w.__opened = [];
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  });
  const hostile = [
    'javascript://example.com/%0Aalert(1)',
    'JaVaScRiPt://x.y/%0d%0aalert(1)',
    'data:text/html;base64,PHNjcmlwdD4.x',
    'vbscript://msgbox.vbs',
    'java%0ascript://a.b',
  ];
  await sandbox.fault({
    path: CHAT,
    body: completion(`See ${hostile.join(' and ')} or https://example.org/safe.`),
  });
  await openApp(page);
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').filter({ visible: true }).fill('Links please');
  await page.getByTestId('generate-button').filter({ visible: true }).click();
  await expect(page.getByTestId('links-box')).toBeVisible({ timeout: 15_000 });

  const links = page.locator('[data-testid^="link-"]');
  const count = await links.count();
  expect(count).toBeGreaterThan(1);
  const texts = await links.allTextContents();
  for (let i = 0; i < count; i++) await links.nth(i).click();

  const opened = await page.evaluate(
    () => (window as unknown as { __opened: unknown[][] }).__opened,
  );
  // Only the plain address, in a new tab with no way back to the app.
  expect(texts).toContain('https://example.org/safe.');
  expect(opened).toEqual([['https://example.org/safe.', '_blank', 'noopener']]);
});

test('the key guard notices a key on the page', async ({ page }) => {
  // The guard runs after the test; writing a key into the page must make the test fail.
  test.fail();
  await openApp(page);
  await page.evaluate((key) => {
    const p = document.createElement('p');
    p.textContent = `leaked ${key}`;
    document.body.append(p);
    setTimeout(() => p.remove(), 10);
  }, SECRETS[0]);
  await page.waitForTimeout(50);
});
