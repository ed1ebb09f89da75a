// The typewriter on a 16,000-character answer (plain, or Markdown with headings, lists, five code
// blocks, thirty formulas and a table), with the CPU slowed. The full reveal takes
// 16,000 × 40 ms ≈ 11 minutes, so three windows are measured at real speed: the start, the middle
// and the end until the answer is complete; Playwright's clock jumps between them.
//
// Work per tick: from the start of the reveal timer's callback to the DOM commit it causes (a
// MutationObserver callback, after which a layout read forces style and layout), on the real
// clock. Long tasks: the page's longtask entries inside the windows (the jumps are left out).
import type { Browser } from 'playwright-core';

import { chatAnswer } from '../sandbox/chat';
import { answerSize } from '../src/core/answer/model';
import { parseAnswer } from '../src/core/answer/parse';

import { openQuestion, sandboxFault, sandboxReset } from './app';
import { percentile, slowPage } from './common';

const STEP_MS = 40;
const LONG_ANSWER_CHARS = 16_000;

// Before the clock is installed, so that it holds the browser's own clock.
const REAL_CLOCK = `window.__realNow = performance.now.bind(performance);`;

const INSTRUMENT = `(() => {
  const now = window.__realNow;
  const b = (window.__tw = { ticks: [], long: [], noop: 0, pending: undefined, lastTick: 0 });
  const si = window.setInterval;
  window.setInterval = function (fn, ms, ...rest) {
    if (ms !== ${STEP_MS}) return si.call(window, fn, ms, ...rest);
    return si.call(window, function () {
      const t0 = now();
      if (b.pending !== undefined) b.noop++;
      fn.apply(this, arguments);
      b.pending = t0;
      b.lastTick = now();
    }, ms, ...rest);
  };
  // The renderer's User Timing marks, on the real clock (the installed clock fakes performance).
  const marks = {};
  b.measures = {};
  performance.mark = (n) => void (marks[n] = now());
  performance.measure = (n, start) => {
    if (marks[start] !== undefined && !(n in b.measures)) b.measures[n] = now() - marks[start];
  };
  // When the answer's body has been read, and when its first block is in the page.
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...args) {
    if (String(args[1]).includes('/v1/chat/completions')) {
      this.addEventListener('load', () => (b.answered = now()));
    }
    return open.apply(this, args);
  };
  new MutationObserver(() => {
    if (b.drawn === undefined && b.answered !== undefined &&
        document.querySelector('[data-testid="answer-body"] [data-testid^="answer-"]')) {
      b.drawn = now();
    }
    if (b.pending === undefined) return;
    const el = document.querySelector('[data-testid="answer-text-topic"]');
    const js = now() - b.pending;
    if (el) el.getBoundingClientRect();
    b.ticks.push([b.pending, now() - b.pending, js]);
    b.pending = undefined;
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  b.frames = [];
  // Frames over 50 ms with the rendering counted, as a cross-check of the forced layout above.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.frames.push([e.startTime, e.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
})()`;

interface TypewriterWindow {
  name: string;
  seconds: number;
  ticks: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
  /** Timer callback to DOM commit only, layout left out. */
  jsP50Ms: number;
  jsP95Ms: number;
  /** long-animation-frame entries (over 50 ms, rendering included). */
  longFrames: number;
  longTasks: number;
  longestTaskMs: number;
  revealedAtEnd: number;
}

export interface TypewriterResult {
  windows: TypewriterWindow[];
  p50Ms: number;
  p95Ms: number;
  longTasks: number;
  completed: boolean;
  /** Parse plus first render of the answer view (its User Timing entry). */
  firstRenderMs: number;
  parseMs: number;
  /** From the answer's body being read to its first block in the page (state, page switch, render). */
  arrivalToDrawnMs: number;
}

type Raw = {
  ticks: [number, number, number][];
  long: [number, number][];
  frames: [number, number][];
};

export async function measureTypewriter(
  browser: Browser,
  baseUrl: string,
  sandboxUrl: string,
  markdown: boolean,
  windowSeconds = 20,
): Promise<TypewriterResult> {
  await sandboxReset(sandboxUrl);
  await sandboxFault(sandboxUrl, {
    path: '/v1/chat/completions',
    longAnswerChars: LONG_ANSWER_CHARS,
    longMarkdown: markdown,
  });
  const { page } = await slowPage(browser, false);
  await page.addInitScript(REAL_CLOCK);
  await page.clock.install();
  const realNow = () => page.evaluate('window.__realNow()') as Promise<number>;
  const shown = () =>
    page.evaluate(
      `document.querySelector('[data-testid="answer-text-topic"]')?.textContent.length ?? 0`,
    ) as Promise<number>;
  // The reveal is over when its "Show whole answer" button has gone.
  const revealing = () =>
    page.evaluate(
      `!!document.querySelector('[data-testid="show-whole-answer"]')`,
    ) as Promise<boolean>;
  let firstRenderMs = NaN;
  let parseMs = NaN;
  let arrivalToDrawnMs = NaN;
  let stillRevealing = true;
  const windows: TypewriterWindow[] = [];
  const all: number[] = [];
  let longTasks = 0;

  async function measure(name: string, untilDone: boolean) {
    const from = await realNow();
    if (untilDone) {
      await page.waitForFunction(`window.__realNow() - window.__tw.lastTick > 1000`, undefined, {
        timeout: 120_000,
        polling: 250,
      });
    } else {
      await page.waitForTimeout(windowSeconds * 1000);
    }
    const to = await realNow();
    const raw = (await page.evaluate(
      '({ ticks: window.__tw.ticks, long: window.__tw.long, frames: window.__tw.frames })',
    )) as Raw;
    const inWindow = raw.ticks.filter(([t]) => t >= from && t <= to);
    const ticks = inWindow.map(([, d]) => d);
    const js = inWindow.map(([, , d]) => d);
    const frames = raw.frames.filter(([t]) => t >= from && t <= to);
    const long = raw.long.filter(([t]) => t >= from && t <= to);
    all.push(...ticks);
    longTasks += long.length;
    windows.push({
      name,
      seconds: (to - from) / 1000,
      ticks: ticks.length,
      p50Ms: percentile(ticks, 50),
      p95Ms: percentile(ticks, 95),
      maxMs: Math.max(...ticks),
      jsP50Ms: percentile(js, 50),
      jsP95Ms: percentile(js, 95),
      longFrames: frames.length,
      longTasks: long.length,
      longestTaskMs: long.length ? Math.max(...long.map(([, d]) => d)) : 0,
      revealedAtEnd: await shown(),
    });
  }

  try {
    await openQuestion(page, baseUrl, 'Tell me everything about the oceans');
    await page.evaluate(INSTRUMENT);
    await page.getByTestId('generate-button').first().click();
    await page.getByTestId('answer-text-topic').waitFor({ timeout: 60_000 });
    await page.waitForFunction('window.__tw.drawn !== undefined', undefined, { timeout: 60_000 });
    arrivalToDrawnMs = (await page.evaluate('window.__tw.drawn - window.__tw.answered')) as number;
    // The renderer's own User Timing entries: parsing, and parse to its first commit.
    [parseMs, firstRenderMs] = (await page.evaluate(
      `['answer:parse', 'answer:first-render'].map((n) => window.__tw.measures[n] ?? NaN)`,
    )) as [number, number];
    // The reveal counts visible units (Markdown syntax is not typed out).
    const units = answerSize(parseAnswer(chatAnswer('', LONG_ANSWER_CHARS, markdown)));
    const total = units * STEP_MS;
    await measure('start', false);
    // Jump to the middle, let the catch-up tick settle, then watch.
    await page.clock.fastForward(total / 2 - windowSeconds * 1000);
    await page.waitForTimeout(2000);
    await measure('middle', false);
    await page.clock.fastForward(total / 2 - 2 * windowSeconds * 1000);
    await page.waitForTimeout(2000);
    await measure('end', true);
    stillRevealing = await revealing();
  } finally {
    await page.close();
  }
  return {
    windows,
    p50Ms: percentile(all, 50),
    p95Ms: percentile(all, 95),
    longTasks,
    completed: !stillRevealing,
    firstRenderMs,
    parseMs,
    arrivalToDrawnMs,
  };
}
