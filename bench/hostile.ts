// Answers built to hold the page, on the result page with the CPU slowed: runs of emphasis
// markers, a table thousands of columns wide (in English and in Arabic), nearly a megabyte of
// Markdown, and a two-line answer as the floor of the method. Long tasks: the page's longtask
// entries from the click on Generate to 3 s after the last click ("Show whole answer" while it
// types out, then one "Show more"). Heap: used JS heap after two garbage collections, once the
// answer is drawn.
import type { Browser } from 'playwright-core';

import { completionBody } from '../sandbox/chat';
import { HOSTILE_ANSWERS, type HostileAnswer } from '../src/test/hostileAnswers';

import { openApp, sandboxFault, sandboxReset } from './app';
import { slowPage } from './common';

// The browser test's answers, after a two-line one as the floor of the method.
const ANSWERS: readonly HostileAnswer[] = [
  { name: 'two lines (floor)', content: 'Two lines.\n\nThe *second* one.', first: 'Two lines.' },
  ...HOSTILE_ANSWERS,
];

const WATCH = () => {
  const w = window as unknown as { __long: [number, number][] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

interface HostileRun {
  /** Durations of the long tasks, in order. */
  tasksMs: number[];
  heapBytes: number;
}

async function once(
  browser: Browser,
  baseUrl: string,
  sandboxUrl: string,
  answer: HostileAnswer,
): Promise<HostileRun> {
  await sandboxReset(sandboxUrl);
  await sandboxFault(sandboxUrl, {
    path: '/v1/chat/completions',
    body: completionBody(answer.content),
  });
  const { page, cdp } = await slowPage(browser, false);
  try {
    if (answer.locale) {
      const locale = answer.locale;
      await page.addInitScript((l) => window.localStorage.setItem('locale', l), locale);
    }
    await page.addInitScript(WATCH);
    await openApp(page, baseUrl);
    await page.getByTestId('home-card-Geography').click();
    await page.getByTestId('question-input').filter({ visible: true }).fill('Tell me everything');
    const start = (await page.evaluate('performance.now()')) as number;
    await page.getByTestId('generate-button').filter({ visible: true }).click();
    const text = page.getByTestId('answer-text-topic');
    await text.getByText(answer.first.slice(0, 4)).first().waitFor({ timeout: 60_000 });
    const whole = page.getByTestId('show-whole-answer');
    if (await whole.isVisible()) await whole.click({ timeout: 10_000 }).catch(() => undefined);
    await whole.waitFor({ state: 'detached', timeout: 30_000 });
    const more = text.getByTestId('answer-show-more');
    await page.waitForTimeout(3000);
    if ((await more.count()) > 0) {
      await more.last().click({ timeout: 30_000 });
      await page.waitForTimeout(3000);
    }
    const long = (await page.evaluate('window.__long')) as [number, number][];
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return {
      tasksMs: long.filter(([t]) => t >= start).map(([, d]) => Math.round(d)),
      heapBytes,
    };
  } finally {
    await page.close();
  }
}

export interface HostileResult {
  name: string;
  runs: HostileRun[];
}

export async function measureHostile(
  browser: Browser,
  baseUrl: string,
  sandboxUrl: string,
  runs: number,
): Promise<HostileResult[]> {
  const out: HostileResult[] = [];
  for (const answer of ANSWERS) {
    const result: HostileResult = { name: answer.name, runs: [] };
    for (let i = 0; i < runs; i++)
      result.runs.push(await once(browser, baseUrl, sandboxUrl, answer));
    out.push(result);
  }
  await sandboxReset(sandboxUrl);
  return out;
}
