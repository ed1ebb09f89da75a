// JavaScript heap on the chat screen, after a garbage collection, before any exchange and after
// 10 and 100 question-and-answer exchanges.
import type { Browser } from 'playwright-core';

import { openApp, sandboxReset } from './app';
import type { Sent } from './servers';

export interface HeapResult {
  /** Exchanges done → used heap in bytes. */
  usedBytes: Record<number, number>;
}

export async function measureHeap(
  browser: Browser,
  baseUrl: string,
  sandboxUrl: string,
  sent: Sent[],
  marks = [0, 10, 100],
): Promise<HeapResult> {
  await sandboxReset(sandboxUrl);
  // Heap size does not depend on the slowdown; an unthrottled page keeps the run short.
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  const cdp = await page.context().newCDPSession(page);
  const usedBytes: Record<number, number> = {};
  try {
    await openApp(page, baseUrl);
    await page.getByTestId('bottom-tab-1').click();
    await page.getByTestId('home-card-Ask Quill').click();
    await page.getByTestId('chat-screen').waitFor();
    sent.length = 0;
    for (let done = 0; done <= Math.max(...marks); done++) {
      if (marks.includes(done)) {
        await page.waitForTimeout(500);
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        usedBytes[done] = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      }
      if (done === Math.max(...marks)) break;
      await page
        .getByTestId('chat-input')
        .fill(`Question number ${done + 1}: why is the sky blue?`);
      await page.getByTestId('chat-send-button').click();
      // The list is virtualised, so old bubbles leave the DOM: count the answers at the sandbox and
      // wait for the typing dots to go.
      const deadline = Date.now() + 30_000;
      while (sent.filter((s) => s.path === '/v1/chat/completions').length < done + 1) {
        if (Date.now() > deadline) throw new Error(`exchange ${done + 1} sent no request`);
        await page.waitForTimeout(20);
      }
      await page.getByTestId('three-dots').waitFor({ state: 'detached', timeout: 30_000 });
    }
  } finally {
    await page.close();
  }
  return { usedBytes };
}
