// Past answers with 2,000 entries of realistic size, the CPU slowed 4×: what a save costs the
// frames after an answer shows, opening the list to its first rows, a search, and whether the
// database code stays out of the first load.
import type { Browser, Page } from 'playwright-core';

import { openApp, sandboxReset } from './app';
import { CPU_SLOWDOWN, median, RUNS } from './common';

export interface HistoryResult {
  entries: number;
  storedMiB: number;
  /** The frame in which the chat answer appears, saving on / off (ms, medians). */
  revealFrameOnMs: number;
  revealFrameOffMs: number;
  /** The longest frame in the second after the answer appears, saving on / off. */
  afterFramesOnMs: number;
  afterFramesOffMs: number;
  /** Tap on the bar button → first row in the page: first open (chunks loaded) / later opens. */
  openColdMs: number;
  openWarmMs: number;
  /** Query typed → rows replaced, less the list's 120 ms pause while typing. */
  searchMs: number;
  /** The same query's IndexedDB reads alone (word index keys, then 50 records), in the page. */
  searchReadsMs: number;
  /** Whether any script of the first load holds the database code. */
  dbInFirstLoad: boolean;
}

const TYPING_PAUSE_MS = 120;
// A made-up vocabulary of ~1,900 words drawn with a skew towards the common ones, plus the
// searched words at set rates (one entry in 7 … one in 200), so a search meets realistic spreads.
const SYLLABLES = ['ka', 'lo', 'mi', 'ne', 'ru', 'ta', 'vi', 'so', 'pe', 'du', 'ra', 'li'];
const SEARCHED: [word: string, everyNth: number][] = [
  ['photosynthesis', 40],
  ['whale', 200],
  ['gravity', 10],
  ['velocity', 7],
  ['democracy', 100],
];
/** Fills the app's own database (made by one real answer) up to `total` entries. */
async function seed(page: Page, total: number): Promise<number> {
  return page.evaluate(
    async ({ total, syllables, searched }) => {
      const fold = (t: string) =>
        t
          .normalize('NFKD')
          .replace(/[\p{M}\u0640]/gu, '')
          .toLowerCase();
      const vocabulary: string[] = [];
      for (const a of syllables) for (const b of syllables) vocabulary.push(a + b);
      for (const a of syllables)
        for (const b of syllables) for (const c of syllables) vocabulary.push(a + b + c);
      let seedValue = 17;
      const random = () => (seedValue = (seedValue * 1103515245 + 12345) % 2147483648) / 2147483648;
      const word = () => vocabulary[Math.floor(vocabulary.length * Math.pow(random(), 3))];
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const req = indexedDB.open('quillora-history');
        req.onsuccess = () => ok(req.result);
        req.onerror = () => fail(req.error);
      });
      let bytes = 0;
      const tx = db.transaction(['entries', 'meta'], 'readwrite');
      const store = tx.objectStore('entries');
      const start = Date.now() - total * 3600_000;
      for (let i = 0; i < total - 1; i++) {
        const extra = searched.filter(([, every]) => i % every === 0).map(([w]) => w);
        const question = `Question ${i}: what is the ${word()} of the ${word()} and why does it ${extra.join(' ')} matter?`;
        let answer = '';
        while (answer.length < 1500) {
          answer += `The ${word()} and the ${word()} ${word()} explain part ${word()} ${i}. `;
        }
        const size = question.length + answer.length + 40;
        bytes += size;
        store.add({
          createdAt: start + i * 3600_000,
          card: 'Geography',
          tab: 'Topic',
          subject: 'Geography',
          locale: 'en_EN',
          question,
          answer,
          size,
          words: [...new Set(fold(question + ' ' + answer).match(/[\p{L}\p{N}]+/gu) ?? [])],
        });
      }
      const meta = tx.objectStore('meta');
      const old = await new Promise<{ value: number } | undefined>((ok) => {
        const r = meta.get('bytes');
        r.onsuccess = () => ok(r.result as { value: number } | undefined);
      });
      meta.put({ key: 'bytes', value: (old?.value ?? 0) + bytes });
      await new Promise((ok, fail) => {
        tx.oncomplete = ok;
        tx.onerror = () => fail(tx.error);
      });
      db.close();
      return (old?.value ?? 0) + bytes;
    },
    { total, syllables: SYLLABLES, searched: SEARCHED },
  );
}

/** One chat exchange; frame lengths around the moment its answer enters the page. */
async function exchangeFrames(page: Page, n: number): Promise<{ reveal: number; after: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __answerAt: number; __stop: boolean };
    w.__frames = [];
    w.__answerAt = 0;
    w.__stop = false;
    const tick = (t: number) => {
      w.__frames.push(t);
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const before = document.querySelectorAll('[data-testid="side-two-text"]').length;
    new MutationObserver((_, obs) => {
      if (document.querySelectorAll('[data-testid="side-two-text"]').length > before) {
        w.__answerAt = performance.now();
        obs.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByTestId('chat-input').fill(`Bench question ${n} about the ocean`);
  await page.getByTestId('chat-send-button').click();
  await page.waitForFunction(() => (window as unknown as { __answerAt: number }).__answerAt > 0);
  await page.waitForTimeout(1200);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __answerAt: number; __stop: boolean };
    w.__stop = true;
    const f = w.__frames;
    const gaps = f.slice(1).map((t, i) => ({ end: t, len: t - f[i] }));
    const reveal = gaps.find((g) => g.end >= w.__answerAt)?.len ?? NaN;
    const after = Math.max(
      ...gaps.filter((g) => g.end > w.__answerAt && g.end <= w.__answerAt + 1000).map((g) => g.len),
    );
    return { reveal, after };
  });
}

async function setSaving(page: Page, on: boolean) {
  await page.getByTestId('history-button').click();
  const input = page
    .getByTestId('history-saving-switch')
    .filter({ visible: true })
    .locator('input');
  if ((await input.isChecked()) !== on) await input.click();
  await page.goBack();
}

async function timeToFirstRow(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __rowAt: number };
    w.__rowAt = 0;
    w.__tapAt = 0;
    const button = document.querySelector('[data-testid="history-button"]')!;
    button.addEventListener('click', () => (w.__tapAt = performance.now()), {
      once: true,
      capture: true,
    });
    new MutationObserver((_, obs) => {
      const row = document.querySelector(
        '[data-testid="history-page"] [data-testid^="history-entry-"]',
      );
      if (row && w.__tapAt) {
        w.__rowAt = performance.now();
        obs.disconnect();
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  await page.getByTestId('history-button').click();
  await page.waitForFunction(() => (window as unknown as { __rowAt: number }).__rowAt > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __rowAt: number };
    return w.__rowAt - w.__tapAt;
  });
}

async function timeSearch(page: Page, query: string): Promise<number> {
  const search = page.getByTestId('history-search').filter({ visible: true });
  await search.fill('');
  await page.waitForTimeout(400);
  await page.evaluate((word) => {
    const w = window as unknown as { __typedAt: number; __doneAt: number };
    w.__doneAt = 0;
    const root = document.querySelector('[data-testid="history-page"]')!;
    const input = root.querySelector('[data-testid="history-search"]') as HTMLInputElement;
    input.addEventListener('input', () => (w.__typedAt = performance.now()), { once: true });
    // Done when every row shown holds the word.
    new MutationObserver((_, obs) => {
      const rows = [...root.querySelectorAll('[data-testid^="history-entry-"]')];
      if (rows.length > 0 && rows.every((r) => r.textContent!.toLowerCase().includes(word))) {
        w.__doneAt = performance.now();
        obs.disconnect();
      }
    }).observe(root, { subtree: true, childList: true, characterData: true });
  }, query.split(' ')[0]);
  await search.fill(query);
  await page.waitForFunction(() => (window as unknown as { __doneAt: number }).__doneAt > 0);
  const raw = await page.evaluate(() => {
    const w = window as unknown as { __typedAt: number; __doneAt: number };
    return w.__doneAt - w.__typedAt;
  });
  return raw - TYPING_PAUSE_MS;
}

/** The reads a search makes, straight on IndexedDB: what the list's search costs below React. */
async function timeSearchReads(page: Page, word: string): Promise<number> {
  return page.evaluate(async (w) => {
    const t0 = performance.now();
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('quillora-history');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    const t1 = performance.now();
    const store = db.transaction('entries').objectStore('entries');
    const keys = await new Promise<IDBValidKey[]>((ok) => {
      const r = store.index('words').getAllKeys(IDBKeyRange.bound(w, w + '\uffff'));
      r.onsuccess = () => ok(r.result);
    });
    const ids = [...new Set(keys as number[])].sort((a, b) => b - a).slice(0, 50);
    await Promise.all(
      ids.map(
        (id) =>
          new Promise((ok) => {
            const r = store.get(id);
            r.onsuccess = ok;
          }),
      ),
    );
    const t2 = performance.now();
    db.close();
    return t2 - t1 + 0 * t0;
  }, word);
}

export async function measureHistory(
  browser: Browser,
  appUrl: string,
  sandboxUrl: string,
  total = 2000,
): Promise<HistoryResult> {
  await sandboxReset(sandboxUrl);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  // tsx names the functions inside the page scripts below through a helper the page lacks.
  await context.addInitScript('window.__name = function (f) { return f; };');
  const first = await context.newPage();
  const scripts: string[] = [];
  first.on('response', async (r) => {
    if (r.request().resourceType() === 'script') scripts.push(await r.text().catch(() => ''));
  });
  await openApp(first, appUrl);
  await first.waitForTimeout(1500);
  const dbInFirstLoad = scripts.some((s) => s.includes('Dexie') || s.includes('entries_fts'));
  await first.close();

  // A page in the same context (same IndexedDB), CPU slowed 4×.
  const p = await context.newPage();
  const cdp = await context.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await openApp(p, appUrl);
  await p.getByTestId('bottom-tab-1').click();
  await p.getByTestId('home-card-Ask Quill').click();
  await p.getByTestId('chat-screen').waitFor();
  await exchangeFrames(p, 0);
  await p.waitForTimeout(500);
  const bytes = await seed(p, total);

  const on: { reveal: number; after: number }[] = [];
  const off: { reveal: number; after: number }[] = [];
  for (let i = 1; i <= RUNS; i++) on.push(await exchangeFrames(p, i));
  await p.goBack();
  await setSaving(p, false);
  await p.getByTestId('bottom-tab-1').click();
  await p.getByTestId('home-card-Ask Quill').click();
  for (let i = 1; i <= RUNS; i++) off.push(await exchangeFrames(p, 100 + i));
  await p.goBack();
  await setSaving(p, true);

  // Cold: a fresh load, the list and database chunks not yet fetched.
  const cold: number[] = [];
  const warm: number[] = [];
  const searches: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await openApp(p, appUrl);
    cold.push(await timeToFirstRow(p));
    await p.goBack();
    await p.getByTestId('history-button').waitFor();
    warm.push(await timeToFirstRow(p));
    const query = ['photosynthesis', 'whale', 'gravity velocity', 'democracy'][i % 4];
    searches.push(await timeSearch(p, query));
    reads.push(await timeSearchReads(p, query.split(' ')[0]));
    await p.goBack();
  }
  await context.close();
  return {
    entries: total,
    storedMiB: bytes / 1048576,
    revealFrameOnMs: median(on.map((x) => x.reveal)),
    revealFrameOffMs: median(off.map((x) => x.reveal)),
    afterFramesOnMs: median(on.map((x) => x.after)),
    afterFramesOffMs: median(off.map((x) => x.after)),
    openColdMs: median(cold),
    openWarmMs: median(warm),
    searchMs: median(searches),
    searchReadsMs: median(reads),
    dbInFirstLoad,
  };
}
