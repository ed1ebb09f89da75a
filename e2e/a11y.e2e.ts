import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { describeViolations, runAxe, unlabelledIconControls } from './axe';
import { expect, openApp, test, type SandboxControl } from './fixtures';

const CHAT = '/v1/chat/completions';
const visible = { visible: true } as const;

/** Asserts no axe violation but contrast, and records the contrast count for the benchmark. */
async function check(page: Page, screen: string): Promise<void> {
  const { violations, contrastNodes, contrastUndetermined } = await runAxe(page);
  const line = `${screen}: ${contrastNodes} (undetermined ${contrastUndetermined})`;
  test.info().annotations.push({ type: 'a11y-contrast', description: line });
  console.log(`a11y contrast ${line}`);
  expect(describeViolations(violations), `axe on ${screen}`).toEqual([]);
  expect(await unlabelledIconControls(page), `unlabelled icon controls on ${screen}`).toEqual([]);
}

async function ask(page: Page, card: string, question: string): Promise<void> {
  await page.getByTestId(`home-card-${card}`).click();
  await page.getByTestId('question-input').filter(visible).fill(question);
  await page.getByTestId('generate-button').filter(visible).click();
}

const states: [string, (page: Page, sandbox: SandboxControl) => Promise<void>][] = [
  [
    'home and the exit dialog',
    async (page) => {
      await expect(page.getByTestId('home-card-Geography')).toBeVisible();
      await check(page, 'home');
      await page.goBack();
      await expect(page.getByTestId('alert-dialog')).toBeVisible();
      await check(page, 'exit-dialog');
    },
  ],
  [
    'a question with its help box, the waiting content and the result',
    async (page, sandbox) => {
      await sandbox.fault({ path: CHAT, delayMs: 4000 });
      await page.getByTestId('home-card-Geography').click();
      await page.getByTestId('help-icon').filter(visible).click();
      await expect(page.getByTestId('help-box').filter(visible)).toBeVisible();
      await check(page, 'question-help');
      await page.getByTestId('question-input').filter(visible).fill('What are the five oceans?');
      await page.getByTestId('generate-button').filter(visible).click();
      await expect(page.getByTestId('loading-page')).toBeVisible();
      await check(page, 'loading');
      await expect(page.getByTestId('answer-text-topic')).toContainText('sandbox', {
        timeout: 15_000,
      });
      await expect(page.getByTestId('copy-button')).toBeVisible();
      await check(page, 'result');
    },
  ],
  [
    'an error',
    async (page, sandbox) => {
      await sandbox.fault({ path: CHAT, status: 500 });
      await ask(page, 'Geography', 'Explain tides');
      await expect(page.getByTestId('refresh-button')).toBeVisible({ timeout: 15_000 });
      await check(page, 'error');
    },
  ],
  [
    'the maths result',
    async (page) => {
      await ask(page, 'Maths', '2+3*4');
      await expect(page.getByTestId('math-pod-text-1')).toContainText('14', { timeout: 15_000 });
      await check(page, 'maths-result');
    },
  ],
  [
    'translation',
    async (page) => {
      await page.getByTestId('home-card-Translation').click();
      await page.getByTestId('phrase-input').fill("It's a sunny day");
      await page.getByTestId('translate-button').click();
      await expect(page.getByTestId('translation-result')).toBeVisible({ timeout: 15_000 });
      await check(page, 'translation');
    },
  ],
  [
    'chat',
    async (page) => {
      await page.getByTestId('bottom-tab-1').click();
      await page.getByTestId('home-card-Ask Quill').click();
      await page.getByTestId('chat-input').fill('What is H2O?');
      await page.getByTestId('chat-send-button').click();
      await expect(page.getByTestId('side-two-text')).toHaveCount(1, { timeout: 15_000 });
      await check(page, 'chat');
    },
  ],
];

test.describe('accessibility (axe-core)', () => {
  for (const [name, walk] of states) {
    test(name, async ({ page, sandbox }) => {
      await openApp(page);
      await walk(page, sandbox);
    });
  }
});

test('the icon buttons are named in the interface language', async ({ page }) => {
  const ar = JSON.parse(readFileSync('assets/translations/ar-AR.json', 'utf8')) as Record<
    string,
    string
  >;
  await openApp(page, 'ar_AR');
  await page.getByTestId('home-card-Geography').click();
  await expect(page.getByTestId('help-icon').filter(visible)).toHaveAttribute(
    'aria-label',
    ar.Help,
  );
  await page.getByTestId('question-input').filter(visible).fill('ما هي المحيطات؟');
  await page.getByTestId('generate-button').filter(visible).click();
  await expect(page.getByTestId('copy-button')).toHaveAttribute('aria-label', ar.Copy, {
    timeout: 15_000,
  });
  await expect(page.getByTestId('share-button')).toHaveAttribute('aria-label', ar.Share);
  await expect(page.getByTestId('tts-button')).toHaveAttribute('aria-label', ar['Read aloud']);
  await check(page, 'result-ar');
});
