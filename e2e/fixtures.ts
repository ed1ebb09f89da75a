import { test as base, expect, type Page } from '@playwright/test';

import { SANDBOX_CHAT_KEY, SANDBOX_MATHS_APP_IDS, SANDBOX_TRANSLATION_KEY } from '../sandbox/keys';
import type { SandboxFault, SandboxLogEntry } from '../sandbox/server';

import { secretsOf } from './canary';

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

/** With E2E_SCREENSHOTS_DIR set, pictures the page at a phone's, a tablet's and a laptop's size. */
export async function snap(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENSHOTS_DIR;
  if (!dir) return;
  for (const [w, h] of [
    [390, 844],
    [768, 1024],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/${name}-${w}x${h}.png`, fullPage: false });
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

/** The keys this run's build and sandbox use (the runner sets fresh canary values). */
export const SECRETS = secretsOf({
  chatKey: SANDBOX_CHAT_KEY,
  mathsAppIds: [...SANDBOX_MATHS_APP_IDS],
  translationKey: SANDBOX_TRANSLATION_KEY,
});

// In every page: counts the keys in any text or attribute the app writes, however briefly.
function watchDocument(secrets: string[]) {
  const w = window as unknown as { __keySightings: number };
  w.__keySightings = 0;
  const seen = (text: string | null) => {
    if (text && secrets.some((s) => text.includes(s))) w.__keySightings++;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') seen(r.target.textContent);
      else if (r.type === 'attributes' && r.target instanceof Element && r.attributeName) {
        seen(r.target.getAttribute(r.attributeName));
      } else r.addedNodes.forEach((n) => seen(n.textContent));
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** The preference the app keeps once the user agreed to their text being sent. */
export const CONSENT_KEY = 'aiConsent';

// In every page: the policy's refusals, which the browser reports as events.
function watchPolicy() {
  const w = window as unknown as { __cspViolations: string[] };
  w.__cspViolations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    w.__cspViolations.push(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'}`);
  });
}

export const test = base.extend<{
  sandbox: SandboxControl;
  keyGuard: void;
  policyGuard: void;
  /** false: the user has not yet agreed to sharing (the consent journey sets it). */
  consentGiven: boolean;
  consentPreset: void;
}>({
  consentGiven: [true, { option: true }],
  // A returning user who agreed before, set before any page loads, as the locale is.
  consentPreset: [
    async ({ context, consentGiven }, provide) => {
      if (consentGiven) {
        await context.addInitScript((key) => {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'agreed');
        }, CONSENT_KEY);
      }
      await provide();
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  sandbox: async ({}, provide) => {
    const control = new SandboxControl(process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:8794');
    await control.reset();
    await provide(control);
  },
  // Every test fails when a key reaches a console line, an error, the page or a field. The
  // report names only where: the value is not printed.
  keyGuard: [
    async ({ context }, provide) => {
      const leaks: string[] = [];
      const check = (where: string, text: string) => {
        if (SECRETS.some((s) => text.includes(s))) leaks.push(where);
      };
      const watch = (page: Page) => {
        page.on('console', (m) => check(`a console ${m.type()} line`, m.text()));
        page.on('pageerror', (e) => check('a page error', `${e.name}: ${e.message}\n${e.stack}`));
      };
      await context.addInitScript(watchDocument, SECRETS);
      context.pages().forEach(watch);
      context.on('page', watch);
      await provide();
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const seen = await page
          .evaluate(() => ({
            text: document.body?.innerText ?? '',
            fields: Array.from(
              document.querySelectorAll('input, textarea'),
              (f) => (f as HTMLInputElement).value,
            ).join('\n'),
            title: document.title,
            sightings: (window as unknown as { __keySightings?: number }).__keySightings ?? 0,
          }))
          .catch(() => undefined);
        if (!seen) continue;
        check('the page text', seen.text);
        check('a text field', seen.fields);
        check('the page title', seen.title);
        if (seen.sightings > 0)
          leaks.push(`the page, ${seen.sightings} time(s) while the test ran`);
      }
      expect(leaks, 'a key reached these places').toEqual([]);
    },
    { auto: true },
  ],
  // Every test runs under the export's Content-Security-Policy and fails on any refusal: the
  // policy must let the app do all it does, and nothing else.
  policyGuard: [
    async ({ context }, provide) => {
      await context.addInitScript(watchPolicy);
      await provide();
      const refused: string[] = [];
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const seen = await page
          .evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations)
          .catch(() => undefined);
        refused.push(...(seen ?? []));
      }
      expect(refused, 'the Content-Security-Policy refused these').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
