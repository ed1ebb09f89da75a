// Tap to request: the press of "Generate Answer" (pointerdown, wall clock in the page) until the
// request reaches the sandbox side (the timing proxy). Answer to first character: the answer's
// first byte leaving the proxy until the first character of the answer is in the DOM, seen by a
// MutationObserver. Page and proxy share the machine's clock.
import type { Browser } from 'playwright-core';

import { openQuestion, sandboxReset } from './app';
import { median, slowPage } from './common';
import type { Sent } from './servers';

const CHAT = '/v1/chat/completions';

const ARM = `(() => {
  const m = (window.__lat = {});
  const wall = () => performance.timeOrigin + performance.now();
  document.addEventListener('pointerdown', () => { m.tap = wall(); }, { capture: true, once: true });
  const seen = () => {
    const el = document.querySelector('[data-testid="answer-text-topic"]');
    if (m.first === undefined && el && el.textContent.length > 0) { m.first = wall(); obs.disconnect(); }
  };
  const obs = new MutationObserver(seen);
  obs.observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

export interface Latency {
  tapToRequestMs: number[];
  answerToFirstCharMs: number[];
  medianTapToRequestMs: number;
  medianAnswerToFirstCharMs: number;
}

export async function measureLatency(
  browser: Browser,
  baseUrl: string,
  sandboxUrl: string,
  sent: Sent[],
  runs: number,
  network: boolean,
): Promise<Latency> {
  const tap: number[] = [];
  const first: number[] = [];
  for (let i = 0; i < runs; i++) {
    await sandboxReset(sandboxUrl);
    const { page } = await slowPage(browser, network);
    try {
      await openQuestion(page, baseUrl, `What are the five oceans? (${i})`);
      await page.evaluate(ARM);
      sent.length = 0;
      await page.getByTestId('generate-button').first().click();
      const h = await page.waitForFunction(
        'window.__lat.first !== undefined && window.__lat',
        undefined,
        {
          timeout: 60_000,
        },
      );
      const m = (await h.jsonValue()) as { tap: number; first: number };
      const req = sent.find((s) => s.path === CHAT);
      if (!req) throw new Error('the answer request never reached the sandbox');
      tap.push(req.received - m.tap);
      first.push(m.first - req.sent);
    } finally {
      await page.close();
    }
  }
  return {
    tapToRequestMs: tap,
    answerToFirstCharMs: first,
    medianTapToRequestMs: median(tap),
    medianAnswerToFirstCharMs: median(first),
  };
}
