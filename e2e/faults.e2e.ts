// Each failure a service or the network can produce, on each path that calls out: the screen
// ends in its failure state, the input stays, and the next request succeeds. One page per path;
// the faults follow each other on it, as a user retrying would meet them.
import type { Page } from '@playwright/test';

import { expect, openApp, test, type Fault, type SandboxControl } from './fixtures';

const CHAT = '/v1/chat/completions';
const MATHS = '/v2/query';
const TRANSLATE = '/language/translate/v2';
const NET = 'Check Internet Connection';
const ERR = 'Something Wrong';

// The app's time-outs are 60 and 90 seconds. The page's timers of that length are capped instead,
// so the real time-out path runs (the timer fires, the request is aborted and the app maps it) in
// a test-sized time.
const TIMEOUT_CAP_MS = 2_000;
const LONG_TIMER_MS = 60_000;

interface Case {
  name: string;
  /** What the sandbox does with the next request; absent: the browser is offline. */
  fault?: Omit<Fault, 'path'>;
  text: string;
}

const CASES: Case[] = [
  { name: 'status 401', fault: { status: 401 }, text: ERR },
  // Too many requests: wait a moment, rather than something is wrong.
  {
    name: 'status 429',
    fault: { status: 429 },
    text: 'Too many questions at once. Please wait a moment.',
  },
  { name: 'status 500', fault: { status: 500 }, text: ERR },
  { name: 'status 503', fault: { status: 503 }, text: ERR },
  {
    name: 'a body that is not JSON',
    fault: { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    text: ERR,
  },
  {
    name: 'a truncated body',
    fault: { body: '{"id":"x","choices":[{"message":{"content":"Par' },
    text: ERR,
  },
  // Chromium sends a request again when a kept-alive connection drops before any answer, once
  // per idle connection it holds to the host (up to six), and gives up on a fresh one.
  { name: 'a dropped connection', fault: { destroy: true, times: 7 }, text: ERR },
  { name: 'no answer within the time-out', fault: { delayMs: TIMEOUT_CAP_MS * 2 }, text: NET },
  { name: 'the browser offline', text: NET },
];

/** The text of the toast while it is on screen, else "": a hidden toast stays in the page. */
function shownToast(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="toastText1"]');
    if (!el) return '';
    let opacity = 1;
    for (let n: Element | null = el; n; n = n.parentElement) {
      opacity *= Number(getComputedStyle(n).opacity);
    }
    const r = el.getBoundingClientRect();
    return opacity > 0.5 && r.bottom > 0 && r.top < window.innerHeight
      ? (el.textContent ?? '')
      : '';
  });
}

async function capLongTimers(page: Page) {
  await page.addInitScript(
    ([cap, long]) => {
      const own = window.setTimeout;
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
        own(fn, ms !== undefined && ms >= long ? cap : ms, ...rest)) as typeof window.setTimeout;
    },
    [TIMEOUT_CAP_MS, LONG_TIMER_MS],
  );
}

/**
 * Applies the case, runs `act` (which must end in the failure state), and checks the request
 * count: one request reached the sandbox, or none while offline.
 */
async function withFault(
  page: Page,
  sandbox: SandboxControl,
  path: string,
  c: Case,
  act: () => Promise<void>,
) {
  const before = (await sandbox.log(path)).length;
  if (c.fault) await sandbox.fault({ path, ...c.fault });
  else await page.context().setOffline(true);
  try {
    await act();
  } finally {
    if (!c.fault) await page.context().setOffline(false);
  }
  const sent = (await sandbox.log(path)).length - before;
  if (!c.fault) expect(sent).toBe(0);
  else expect(sent).toBeGreaterThanOrEqual(1);
  // A fault meant for a retry that did not come must not meet the next request.
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
}

test.describe('faults', () => {
  test.beforeEach(async ({ page }) => capLongTimers(page));

  test('the question path', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    const question = 'What are the five oceans?';
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    const input = page.getByTestId('question-input').filter({ visible: true });
    await input.fill(question);
    for (const c of CASES) {
      await test.step(c.name, async () => {
        await withFault(page, sandbox, CHAT, c, async () => {
          await page.getByTestId('generate-button').filter({ visible: true }).click();
          await expect(page.getByTestId('error-text')).toHaveText(c.text, { timeout: 15_000 });
        });
        await page.getByTestId('refresh-button').click();
        await expect(input).toHaveValue(question);

        await page.getByTestId('generate-button').filter({ visible: true }).click();
        await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
          timeout: 15_000,
        });
        await page.goBack();
        await expect(input).toHaveValue(question);
      });
    }
  });

  test('the maths path', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await page.getByTestId('home-card-Maths').click();
    const input = page.getByTestId('question-input').filter({ visible: true });
    await input.fill('2+3*4');
    for (const c of CASES) {
      await test.step(c.name, async () => {
        await withFault(page, sandbox, MATHS, c, async () => {
          await page.getByTestId('generate-button').filter({ visible: true }).click();
          await expect(page.getByTestId('error-text')).toHaveText(c.text, { timeout: 15_000 });
        });
        await page.getByTestId('refresh-button').click();
        await expect(input).toHaveValue('2+3*4');

        await page.getByTestId('generate-button').filter({ visible: true }).click();
        await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
        await page.goBack();
        await expect(input).toHaveValue('2+3*4');
      });
    }
  });

  test('translation', async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await page.getByTestId('home-card-Translation').click();
    const phrase = page.getByTestId('phrase-input');
    const shown = page.getByTestId('translation-text');
    for (const [i, c] of CASES.entries()) {
      await test.step(c.name, async () => {
        const text = `Phrase number ${i}`;
        await phrase.fill(text);
        await withFault(page, sandbox, TRANSLATE, c, async () => {
          await page.getByTestId('translate-button').click();
          await expect.poll(() => shownToast(page), { timeout: 15_000 }).toBe(c.text);
        });
        await expect(page.getByTestId('translation-result')).toHaveCount(0);
        await expect(phrase).toHaveValue(text);
        // The next case's toast must be its own.
        await expect.poll(() => shownToast(page), { timeout: 10_000 }).toBe('');

        await page.getByTestId('translate-button').click();
        await expect(shown).toContainText(text);
      });
    }
  });

  test('chat', async ({ page, sandbox }) => {
    test.setTimeout(150_000);
    await openApp(page);
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('home-card-Ask Quill').click();
    const answers = page.getByTestId('side-two-text');
    const questions = page.getByTestId('side-one-text');
    const ask = async (question: string) => {
      await page.getByTestId('chat-input').fill(question);
      await page.getByTestId('chat-send-button').click();
    };
    for (const [i, c] of CASES.entries()) {
      await test.step(c.name, async () => {
        const answered = await answers.count();
        await withFault(page, sandbox, CHAT, c, async () => {
          await ask(`Failing question ${i}`);
          await expect.poll(() => shownToast(page), { timeout: 15_000 }).toBe(c.text);
        });
        await expect(page.getByTestId('three-dots')).toHaveCount(0);
        // The list is drawn newest first, so each message is found by its text.
        await expect(questions.filter({ hasText: `Failing question ${i}` })).toHaveCount(1);
        await expect(answers).toHaveCount(answered);

        await ask(`Working question ${i}`);
        await expect(answers).toHaveCount(answered + 1, { timeout: 15_000 });
        await expect(answers.filter({ hasText: `Working question ${i}` })).toHaveCount(1);
        // The next case's toast must be its own.
        await expect.poll(() => shownToast(page), { timeout: 10_000 }).toBe('');
      });
    }
  });
});

test.describe('the text recogniser', () => {
  // Its files then come from the network, where the test can take one away.
  test.use({ serviceWorkers: 'block' });

  test('whose files do not load says so, and the next try reads', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await context.route('**/ocr/eng.traineddata.gz', (route) => route.fulfill({ status: 404 }));
    await openApp(page);
    await page.getByTestId('home-card-Geography').click();
    const input = page.getByTestId('question-input').filter({ visible: true });
    await input.fill('kept');
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('crop-button').filter({ visible: true }).click();
      await (await chooser).setFiles('e2e/fixtures/gallery-question.png');
      await page.getByTestId('crop-done').click();
    };
    await pick();
    await expect(page.getByTestId('toastText1')).toHaveText(
      'The text could not be read. Please try again.',
      { timeout: 30_000 },
    );
    await expect(input).toHaveValue('kept');
    expect(errors).toEqual([]);

    await context.unroute('**/ocr/eng.traineddata.gz');
    await pick();
    await expect(input).toHaveValue(/^keptName three primary/, { timeout: 30_000 });
  });
});
