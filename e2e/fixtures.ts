import { test as base, expect, type Page } from '@playwright/test';

import type { SandboxFault, SandboxLogEntry } from '../sandbox/server';

export type SandboxRequest = SandboxLogEntry;
export type Fault = SandboxFault;

/** The sandbox's control endpoints: its request log and its fault queue. */
export class SandboxControl {
  constructor(readonly url: string) {}

  async log(path?: string): Promise<SandboxRequest[]> {
    const all = (await (await fetch(`${this.url}/__sandbox/log`)).json()) as SandboxRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}/__sandbox/log`, { method: 'DELETE' });
    await fetch(`${this.url}/__sandbox/faults`, { method: 'DELETE' });
  }

  async fault(fault: Fault): Promise<void> {
    const res = await fetch(`${this.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!res.ok) throw new Error(`fault refused: ${res.status}`);
  }
}

/** Opens the app with a saved interface language, as a returning user would have. */
export async function openApp(page: Page, locale?: string, path = '/'): Promise<void> {
  if (locale) {
    await page.addInitScript((l) => window.localStorage.setItem('locale', l), locale);
  }
  // The app rewrites its history entries while it starts (the home page's back guard), which
  // Chromium reports to a goto that waits for "load" as an aborted navigation.
  await page.goto(path, { waitUntil: 'commit' });
  await page.getByTestId('app-bar').first().waitFor();
}

export const test = base.extend<{ sandbox: SandboxControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  sandbox: async ({}, provide) => {
    const control = new SandboxControl(process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8788');
    await control.reset();
    await provide(control);
  },
});

export { expect };
