// Steps through the app the way the browser tests do.
import type { Page } from 'playwright-core';

export async function openApp(page: Page, baseUrl: string): Promise<void> {
  // A user who agreed to sharing before (the consent screen would stop the first send).
  await page.addInitScript(() => {
    if (window.localStorage.getItem('aiConsent') === null)
      window.localStorage.setItem('aiConsent', 'agreed');
  });
  // The app rewrites its history entries while it starts; a goto waiting for "load" sees that
  // as an aborted navigation.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.getByTestId('app-bar').first().waitFor({ timeout: 120_000 });
}

export async function openQuestion(page: Page, baseUrl: string, question: string): Promise<void> {
  await openApp(page, baseUrl);
  await page.getByTestId('home-card-Geography').click();
  await page.getByTestId('question-input').first().fill(question);
}

export async function sandboxFault(sandboxUrl: string, fault: object): Promise<void> {
  const res = await fetch(`${sandboxUrl}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`sandbox fault refused: ${res.status} ${await res.text()}`);
}

export async function sandboxReset(sandboxUrl: string): Promise<void> {
  await fetch(`${sandboxUrl}/__sandbox/faults`, { method: 'DELETE' });
  await fetch(`${sandboxUrl}/__sandbox/log`, { method: 'DELETE' });
}
