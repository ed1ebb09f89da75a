// The phones' history store on a real SQLite (better-sqlite3, the unit tests' driver) with
// 2,000 entries of realistic size: the database work alone, without a screen, on this machine's
// CPU (not slowed).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SqlHistoryStore } from '../src/platform/historyStore/sqlStore';
import { betterSqliteFile } from '../src/test/betterSqliteDriver';

import { median } from './common';

/**
 * Each figure is the median over `runs` calls, in milliseconds.
 */
export interface StoreResult {
  addMs: number;
  listMs: number;
  searchMs: number;
}

export async function measureSqlStore(total = 2000, runs = 20): Promise<StoreResult> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-history-'));
  const store = await SqlHistoryStore.open(betterSqliteFile(path.join(dir, 'h.db')));
  const words = 'ocean whale climate river mountain energy photosynthesis inflation gravity'.split(
    ' ',
  );
  // Entries are one second apart, oldest first: with a total of 2000, entry 0 is dated 2,000 s ago
  // and entry 1999 one second ago. The word picked shifts with the answer's length so far, so
  // sentences within one answer vary.
  const entry = (i: number) => {
    let answer = '';
    while (answer.length < 1500)
      answer += `The ${words[(i + answer.length) % words.length]} part ${i}. `;
    return {
      card: 'Geography',
      tab: 'Topic',
      subject: 'Geography',
      locale: 'en_EN',
      question: `Question ${i} about the ${words[i % words.length]}?`,
      answer,
      createdAt: Date.now() - (total - i) * 1000,
    };
  };
  try {
    // Filling is awaited entry by entry and stays outside the timings.
    for (let i = 0; i < total; i++) await store.add(entry(i));
    const time = async (op: () => Promise<unknown>) => {
      const xs: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        await op();
        xs.push(performance.now() - t);
      }
      return median(xs);
    };
    // Timed adds carry on the numbering, 2000 to 2019 by default, so they are dated later than the
    // filled entries.
    let n = total;
    // The properties are evaluated in order, so the list and search run after the timed adds, over
    // 2,020 entries by default.
    return {
      addMs: await time(() => store.add(entry(n++))),
      listMs: await time(() => store.list(24)),
      searchMs: await time(() => store.search('photosynthesis gravity', 50)),
    };
  } finally {
    // Close first, since some systems refuse to delete a file that is still open.
    await store.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
