// A streamed answer on the result page, with the CPU slowed: the sandbox writes a Markdown answer
// in a fixed number of events over about four seconds, and the page is watched as it draws it.
//
// First visible character: from the first chunk of the body reaching the page's script (the
// reader's read resolving) to the first answer text in the DOM. Event → drawn: from each chunk's
// arrival to the next DOM commit it leads to, with a forced layout (a frame's wait included).
// Work per drawing step: the script of the task that changed the answer on the page, from the
// task's start (a chunk read or an animation frame) to the change, plus the layout it forces;
// every event is drawn by such steps. Shown whole: from the last chunk to the answer's last change
// on the page (the reveal's lag at the end). Long tasks: the page's longtask entries from the first
// chunk to the end of the stream. The run reports each figure's median of three runs.
import type { Browser } from 'playwright-core';

import { openQuestion, sandboxFault, sandboxReset } from './app';
import { median, percentile, slowPage } from './common';

const INSTRUMENT = `(() => {
  const now = performance.now.bind(performance);
  const b = (window.__st = {
    chunks: [], drawn: [], work: [], long: [], pending: [], first: undefined, taskStart: -1,
    lastChange: 0,
  });
  // The start of a task that may draw the answer, until a timer after it.
  const begin = (t) => {
    b.taskStart = t;
    setTimeout(() => (b.taskStart = -1));
  };
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    return read.call(this).then((r) => {
      if (!r.done) {
        const t = now();
        begin(t);
        b.chunks.push(t);
        b.pending.push(t);
      }
      return r;
    });
  };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      begin(now());
      cb(ts);
    });
  new MutationObserver((records) => {
    const el = document.querySelector('[data-testid="answer-text-topic"]');
    if (!el) return;
    if (records.some((r) => el.contains(r.target))) b.lastChange = now();
    el.getBoundingClientRect();
    const t = now();
    if (b.first === undefined && (el.textContent || '').length > 0) b.first = t;
    if (b.chunks.length && b.taskStart >= 0) {
      b.work.push(t - b.taskStart);
      // A second change in the same task counts only what came after the first.
      b.taskStart = t;
    }
    for (const p of b.pending) b.drawn.push(t - p);
    b.pending = [];
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

export interface StreamingResult {
  chars: number;
  events: number;
  chunks: number;
  firstCharMs: number;
  drawnP50Ms: number;
  drawnP95Ms: number;
  workP50Ms: number;
  workP95Ms: number;
  /** From the last chunk to the answer's last change on the page. */
  wholeAfterMs: number;
  longTasks: number;
  longestTaskMs: number;
  seconds: number;
}

export async function measureStreaming(
  browser: Browser,
  baseUrl: string,
  sandboxUrl: string,
  chars: number,
  events: number,
  overMs = 4000,
  waitMs = 0,
  prose = false,
): Promise<StreamingResult> {
  await sandboxReset(sandboxUrl);
  await sandboxFault(sandboxUrl, {
    path: '/v1/chat/completions',
    longAnswerChars: chars,
    longMarkdown: prose ? 'prose' : true,
    streamEvents: events,
    streamIntervalMs: Math.round(overMs / events),
    // A model's wait before its first word; 0 sends the first event while the page still opens.
    ...(waitMs ? { delayMs: waitMs } : {}),
  });
  const { page } = await slowPage(browser, false);
  await page.addInitScript(() => window.localStorage.setItem('streamAnswers', 'on'));
  try {
    await openQuestion(page, baseUrl, 'Tell me everything about the oceans');
    await page.evaluate(INSTRUMENT);
    await page.getByTestId('generate-button').first().click();
    await page.getByTestId('stop-button').waitFor({ timeout: 60_000 });
    await page.getByTestId('copy-button').waitFor({ timeout: 60_000 });
    // Until the answer has not changed for a second: the reveal may go on after the stream.
    await page.waitForFunction('performance.now() - window.__st.lastChange > 1000', undefined, {
      polling: 200,
      timeout: 60_000,
    });
    const raw = (await page.evaluate('window.__st')) as {
      chunks: number[];
      drawn: number[];
      work: number[];
      long: [number, number][];
      first: number;
      lastChange: number;
    };
    const start = raw.chunks[0];
    const end = raw.chunks[raw.chunks.length - 1];
    const long = raw.long.filter(([t]) => t >= start && t <= end + 500);
    return {
      chars,
      events,
      chunks: raw.chunks.length,
      firstCharMs: raw.first - start,
      drawnP50Ms: percentile(raw.drawn, 50),
      drawnP95Ms: percentile(raw.drawn, 95),
      workP50Ms: percentile(raw.work, 50),
      workP95Ms: percentile(raw.work, 95),
      wholeAfterMs: raw.lastChange - end,
      longTasks: long.length,
      longestTaskMs: long.length ? Math.max(...long.map(([, d]) => d)) : 0,
      seconds: (end - start) / 1000,
    };
  } finally {
    await page.close();
  }
}

export const STREAMING_RUNS = 3;

/** Each figure's median over `runs` (so one figure may come from another run than the next). */
export function medianRun(runs: StreamingResult[]): StreamingResult {
  const pick = (key: keyof StreamingResult) => median(runs.map((r) => r[key]));
  return {
    chars: runs[0].chars,
    events: runs[0].events,
    chunks: pick('chunks'),
    firstCharMs: pick('firstCharMs'),
    drawnP50Ms: pick('drawnP50Ms'),
    drawnP95Ms: pick('drawnP95Ms'),
    workP50Ms: pick('workP50Ms'),
    workP95Ms: pick('workP95Ms'),
    wholeAfterMs: pick('wholeAfterMs'),
    longTasks: pick('longTasks'),
    longestTaskMs: pick('longestTaskMs'),
    seconds: pick('seconds'),
  };
}
