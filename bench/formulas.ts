// What the first formula costs to fetch: the answer of ten formulas (fractions to a formula too
// wide for a phone) on the result page, and every file the page fetches from the press on
// "Generate Answer" until the ten are set and the network is quiet, gzipped as a host would send
// them. The typesetter (the math view's worker and the code it loads), its style sheet and the
// fonts its glyphs need are counted; the files fetched before the press (the first load and the
// result page's own chunks) are checked to hold none of them.
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { completionBody } from '../sandbox/chat';
import { TEN_FORMULAS, TEN_FORMULAS_ANSWER } from '../src/test/formulaKit';

import { openQuestion, sandboxFault, sandboxReset } from './app';
import { slowPage } from './common';

export interface FormulaFiles {
  /** Gzipped bytes per kind, fetched for the ten formulas. */
  script: number;
  style: number;
  font: number;
  files: { url: string; gzip: number }[];
  /** Maths files fetched before the first formula (should be none). */
  before: string[];
}

const MATHS = /katex/i;

export async function measureFormulas(
  browser: Browser,
  baseUrl: string,
  sandboxUrl: string,
): Promise<FormulaFiles> {
  await sandboxReset(sandboxUrl);
  await sandboxFault(sandboxUrl, {
    path: '/v1/chat/completions',
    body: completionBody(TEN_FORMULAS_ANSWER),
  });
  const { page } = await slowPage(browser, false);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  let pressed = false;
  const before: string[] = [];
  const after: { url: string; type: string; body: Promise<Buffer> }[] = [];
  // The context's responses: they include the files the math view's worker fetches.
  page.context().on('response', (res) => {
    const url = new URL(res.url()).pathname;
    if (!pressed) {
      if (MATHS.test(url)) before.push(url);
      return;
    }
    // By name: a worker's own scripts are not of type "script".
    const type = /\.m?js$/.test(url) ? 'script' : res.request().resourceType();
    if (type === 'script' || type === 'stylesheet' || type === 'font')
      after.push({ url, type, body: res.body() });
  });
  try {
    await openQuestion(page, baseUrl, 'Ten formulas');
    await page.waitForLoadState('networkidle');
    pressed = true;
    await page.getByTestId('generate-button').first().click();
    await page
      .locator('[data-math] .katex-html')
      .nth(TEN_FORMULAS.length - 1)
      .waitFor({ timeout: 120_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
  } finally {
    await page.close().catch(() => undefined);
  }
  const files: (FormulaFiles['files'][number] & { type: string })[] = [];
  for (const f of after) {
    if (!MATHS.test(f.url)) continue;
    files.push({ url: f.url, type: f.type, gzip: gzipSync(await f.body).length });
  }
  const total = (type: string) =>
    files.filter((f) => f.type === type).reduce((a, f) => a + f.gzip, 0);
  return {
    script: total('script'),
    style: total('stylesheet'),
    font: total('font'),
    files: files.map(({ url, gzip }) => ({ url, gzip })),
    before,
  };
}
