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
    body: completion(
      `See ${hostile.join(' and ')} or https://example.org/safe.\n\n` +
        hostile.map((h, i) => `[link ${i}](${h})`).join(' ') +
        ' and [the safe one](https://example.org/safe)',
    ),
  });
  await openApp(page);
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').filter({ visible: true }).fill('Links please');
  await page.getByTestId('generate-button').filter({ visible: true }).click();
  await expect(page.getByTestId('links-box')).toBeVisible({ timeout: 15_000 });

  // The box lists web addresses only, without the sentence's full stop.
  const links = page.locator('[data-testid^="link-"]');
  expect(await links.allTextContents()).toEqual(['https://example.org/safe']);
  await links.first().click();
  // The links inside the drawn answer go through the same opener.
  await page.getByTestId('show-whole-answer').click();
  const inAnswer = page.getByTestId('answer-link');
  await expect(inAnswer).toHaveCount(hostile.length + 2);
  for (let i = 0; i < hostile.length + 2; i++) await inAnswer.nth(i).click();

  const opened = await page.evaluate(
    () => (window as unknown as { __opened: unknown[][] }).__opened,
  );
  // Only the plain address, in a new tab with no way back to the app.
  const safe = ['https://example.org/safe', '_blank', 'noopener'];
  expect(opened).toEqual([safe, safe, safe]);
});

test('an address inside an Arabic paragraph reads left to right, in one piece', async ({
  page,
  sandbox,
}) => {
  const address = 'https://example.org/lessons/';
  await sandbox.fault({
    path: CHAT,
    body: completion(`راجع الدرس على ${address} ثم أجب عن الأسئلة.`),
  });
  await openApp(page, 'ar_AR');
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').filter({ visible: true }).fill('رابط');
  await page.getByTestId('generate-button').filter({ visible: true }).click();
  await page.getByTestId('show-whole-answer').click();
  const link = page.getByTestId('answer-link');
  await expect(link).toHaveText(address);
  // Where each character of the address is drawn: left to right, in the order it is written.
  const lefts = await link.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const xs: number[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      for (let i = 0; i < (n.textContent ?? '').length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) xs.push(box.left);
      }
    }
    return xs;
  });
  expect(lefts).toHaveLength(address.length);
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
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
