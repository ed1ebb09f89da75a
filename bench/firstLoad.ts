// First-load JavaScript: every script the page fetches from navigation until its first screen is
// up and the network has been quiet for a second, gzipped as a host would send it. Chunks loaded
// later, on first use of a feature, are not part of it.
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { slowPage } from './common';

export interface FirstLoad {
  files: { url: string; raw: number; gzip: number }[];
  gzipBytes: number;
  rawBytes: number;
  /** Tasks over 50 ms from navigation until the network is quiet (4× CPU), longest first. */
  longTasksMs: number[];
  /** Style sheets fetched in the same window (react-native-web writes its styles at run time). */
  css: { url: string; gzip: number }[];
  cssGzipBytes: number;
}

// Before the page's own scripts: every long task of the start, as the browser reports them.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

export async function measureFirstLoad(
  browser: Browser,
  url: string,
  ready: string,
): Promise<FirstLoad> {
  const { page } = await slowPage(browser);
  const files: FirstLoad['files'] = [];
  const css: FirstLoad['css'] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'stylesheet' || /\.css(\?|$)/.test(res.url())) {
      const url = new URL(res.url()).pathname;
      pending.push(res.body().then((body) => void css.push({ url, gzip: gzipSync(body).length })));
      return;
    }
    if (type !== 'script' && !/\.m?js(\?|$)/.test(res.url())) return;
    pending.push(
      res.body().then((body) => {
        files.push({
          url: new URL(res.url()).pathname,
          raw: body.length,
          gzip: gzipSync(body).length,
        });
      }),
    );
  });
  await page.addInitScript(WATCH_LONG_TASKS);
  let longTasksMs: number[] = [];
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.locator(ready).first().waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 120_000 });
    await page.waitForTimeout(1000);
    await Promise.all(pending);
    longTasksMs = ((await page.evaluate('window.__longTasks')) as number[])
      .map(Math.round)
      .sort((a, b) => b - a);
  } finally {
    await page.close();
  }
  return {
    files,
    gzipBytes: files.reduce((a, f) => a + f.gzip, 0),
    rawBytes: files.reduce((a, f) => a + f.raw, 0),
    longTasksMs,
    css,
    cssGzipBytes: css.reduce((a, f) => a + f.gzip, 0),
  };
}
