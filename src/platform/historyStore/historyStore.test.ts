// Both stores against real engines: SQLite (better-sqlite3, the phones' SQL) and IndexedDB
// (fake-indexeddb, a full implementation), through the same contract.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { betterSqliteDriver, betterSqliteFile } from '@/test/betterSqliteDriver';

import { DEXIE_SCHEMA_VERSION, DEXIE_VERSIONS, DexieHistoryStore, HistoryDb } from './dexieStore';
import { entryWords, entryWordsInTurns } from './searchText';
import { migrate, schemaVersion, SQL_SCHEMA_VERSION } from './sqlSchema';
import { SqlHistoryStore } from './sqlStore';
import {
  HISTORY_LIMITS,
  HistoryUnavailableError,
  type HistoryLimits,
  type HistoryStore,
  type NewHistoryEntry,
} from './types';

/**
 * Each test gets a directory of its own, so no database file, journal or damaged copy is carried
 * over into the next one.
 */
let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'history-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Moves on by 1,000 for each entry made, so createdAt grows in the order of creation and a
 * newest-first list has one right answer. A createdAt given in extra would win, as extra is spread
 * last.
 */
let clock = 1_700_000_000_000;
const entry = (
  question: string,
  answer: string,
  extra: Partial<NewHistoryEntry> = {},
): NewHistoryEntry => ({
  card: 'Geography',
  tab: 'Topic',
  subject: 'Geography',
  locale: 'en_EN',
  question,
  answer,
  createdAt: (clock += 1000),
  ...extra,
});

type Open = (limits?: HistoryLimits) => Promise<HistoryStore>;
/**
 * Each opener starts from an empty store: the SQLite path is built when the opener is called,
 * after beforeEach has set dir, and a new IDBFactory holds no databases.
 */
const stores: [string, Open][] = [
  ['SQLite', (limits) => SqlHistoryStore.open(betterSqliteFile(path.join(dir, 'h.db')), limits)],
  [
    'IndexedDB',
    (limits) => DexieHistoryStore.open('h', { indexedDB: new IDBFactory(), IDBKeyRange }, limits),
  ],
];

describe.each(stores)('%s store', (_name, open) => {
  let store: HistoryStore;
  // Runs before the outer afterEach, so the database file is closed by the time its directory is
  // deleted. The optional call covers a test whose open failed before store was set.
  afterEach(() => store?.close());

  it('keeps every field, lists newest first, and finds by words of question and answer', async () => {
    store = await open();
    // A nested value, to show that pods come back with the same structure and numbers and not
    // merely as text.
    const pods = [
      { title: 'Result', plaintext: '5', image: { uri: 'http://x/p.gif', width: 40, height: 20 } },
    ];
    await store.add(entry('What is the capital of France?', 'Paris is the capital.'));
    await store.add(
      entry('2+3', 'Result: 5', {
        card: 'Maths',
        tab: 'algebra/algorithms',
        subject: 'Maths',
        pods,
      }),
    );
    await store.add(
      entry('كيف حالك', 'أنا بخير، شكرًا', {
        card: 'Ask Quill',
        tab: '',
        subject: '',
        locale: 'ar_AR',
        mark: 'cut',
      }),
    );
    await store.add(
      entry('Où est la gare ?', 'La gare est à côté de l’église.', {
        card: 'Translation',
        tab: '',
        subject: 'fr',
      }),
    );

    const all = await store.list(10);
    expect(all.map((e) => e.question)).toEqual([
      'Où est la gare ?',
      'كيف حالك',
      '2+3',
      'What is the capital of France?',
    ]);
    expect(all[2]).toMatchObject({
      card: 'Maths',
      tab: 'algebra/algorithms',
      subject: 'Maths',
      locale: 'en_EN',
      answer: 'Result: 5',
      pods,
    });
    // Only the answer that is not whole carries a mark.
    expect(all.map((e) => e.mark)).toEqual([undefined, 'cut', undefined, undefined]);
    expect(await store.get(all[0].id)).toEqual(all[0]);
    // An offset of 1 skips the newest entry and a limit of 2 takes the next two, which are the
    // second and third of the full list.
    expect(await store.list(2, 1)).toEqual(all.slice(1, 3));

    const found = async (q: string) => (await store.search(q, 10)).map((e) => e.question);
    expect(await found('PARIS')).toEqual(['What is the capital of France?']);
    // Beginnings of words are enough, and here they come from the question alone; the next search
    // takes one word from the question and one from the answer, in another order than the text.
    expect(await found('capit fran')).toEqual(['What is the capital of France?']);
    expect(await found('france paris')).toEqual(['What is the capital of France?']);
    // Arabic with and without marks, on either side.
    expect(await found('شكرا')).toEqual(['كيف حالك']);
    expect(await found('شُكْرًا')).toEqual(['كيف حالك']);
    expect(await found('انا')).toEqual(['كيف حالك']);
    // French accents either way.
    expect(await found('eglise cote')).toEqual(['Où est la gare ?']);
    expect(await found('Égl')).toEqual(['Où est la gare ?']);
    expect(await found('ou')).toEqual(['Où est la gare ?']);
    expect(await found('result')).toEqual(['2+3']);
    expect(await found('berlin')).toEqual([]);
    // All the words must match: "paris" alone finds an entry, but "berlin" is in none.
    expect(await found('paris berlin')).toEqual([]);
    // Quotes, operators and SQL are only words to look for.
    expect(await found('" OR 1=1; DROP TABLE entries; --')).toEqual([]);
    expect(await found('NEAR(paris')).toEqual([]);
    // A query without words gives the plain list, here all four entries.
    expect(await found('  ')).toHaveLength(4);
  });

  it('finds a long answer by words from each of its pieces', async () => {
    store = await open();
    // About 220,000 characters, with the two single words placed between and after the long runs.
    // A piece left out of the index, or a word lost where two pieces meet, would make one of the
    // searches below come back empty.
    const answer = `${'filler '.repeat(20_000)}middleword ${'شُكْرًا '.repeat(10_000)}lastword`;
    await store.add(entry('long', answer));
    for (const word of ['filler', 'middleword', 'شكرا', 'lastword']) {
      expect((await store.search(word, 5)).map((e) => e.question)).toEqual(['long']);
    }
  });

  it('removes one, puts it back under its id, and clears all', async () => {
    store = await open();
    await store.add(entry('first', 'one'));
    const id = await store.add(entry('second', 'two'));
    // Taken before the removal, as restore needs the whole entry with its id.
    const removed = (await store.get(id))!;
    await store.remove(id);
    expect(await store.get(id)).toBeUndefined();
    expect(await store.search('two', 10)).toEqual([]);
    await store.restore(removed);
    // The restored entry equals the removed one, id and createdAt included, so it is first in the
    // list again and not merely present.
    expect(await store.list(10)).toEqual([removed, expect.objectContaining({ question: 'first' })]);
    expect(await store.search('two', 10)).toEqual([removed]);
    await store.clear();
    expect(await store.list(10)).toEqual([]);
    expect(await store.search('one', 10)).toEqual([]);
  });

  it.each([
    ['count', { maxEntries: 3, maxBytes: HISTORY_LIMITS.maxBytes }, ['e5', 'e4', 'e3']],
    // Each entry weighs a little over 1,000 bytes: three fit in 3,500, four do not.
    ['bytes', { maxEntries: 100, maxBytes: 3500 }, ['e5', 'e4', 'e3']],
  ])('drops the oldest beyond the %s limit', async (_limit, limits, kept) => {
    store = await open(limits);
    // The fourth entry pushes out e1 and the fifth e2, under either limit, which leaves e5, e4 and
    // e3.
    for (let i = 1; i <= 5; i++) await store.add(entry(`e${i}`, 'x'.repeat(1000)));
    expect((await store.list(10)).map((e) => e.question)).toEqual(kept);
    expect(await store.search('e1', 10)).toEqual([]);
    // Removing frees room: the byte count follows.
    await store.remove((await store.list(1))[0].id);
    // With e5 gone two entries are left, so e6 fits without dropping any. Had the removed bytes
    // still been counted, the bytes case would have lost e3 here.
    await store.add(entry('e6', 'x'.repeat(1000)));
    expect((await store.list(10)).map((e) => e.question)).toEqual(['e6', 'e4', 'e3']);
  });

  it('keeps a single entry larger than the byte limit', async () => {
    store = await open({ maxEntries: 10, maxBytes: 100 });
    await store.add(entry('small', 'a'));
    // The new entry alone is over the limit of 100, so the small one goes, but the last entry left
    // is never dropped.
    await store.add(entry('big', 'y'.repeat(500)));
    expect((await store.list(10)).map((e) => e.question)).toEqual(['big']);
  });
});

describe('SQLite file', () => {
  const file = () => betterSqliteFile(path.join(dir, 'h.db'));

  // The cases run from 0 to one below the current version, so a version added to the schema is
  // covered without a change here.
  it.each(Array.from({ length: SQL_SCHEMA_VERSION }, (_, v) => v))(
    'opens a file of schema version %i and keeps what it holds',
    async (from) => {
      const raw = new Database(path.join(dir, 'h.db'));
      const driver = betterSqliteDriver(raw);
      // Builds the file only as far as the old version, so that the open below has the remaining
      // steps to make.
      await migrate(driver, from);
      if (from >= 1) {
        raw
          .prepare(
            'INSERT INTO entries (created_at, card, tab, subject, locale, question, answer, pods, size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(5, 'Law', 'Topic', 'Law', 'de_DE', 'Was ist Recht?', 'Recht ist …', null, 40);
        // The row is written with plain SQL, so its words must be put in the full-text table by
        // hand, under rowid 1, which the first row of an empty table receives.
        raw.prepare('INSERT INTO entries_fts (rowid, words) VALUES (1, ?)').run('was ist recht');
      }
      raw.close();
      const store = await SqlHistoryStore.open(file());
      const check = new Database(path.join(dir, 'h.db'), { readonly: true });
      expect(await schemaVersion(betterSqliteDriver(check))).toBe(SQL_SCHEMA_VERSION);
      check.close();
      // From version 0 no row was put in, so the search must find none; from any later one the old
      // row must still be found through the index.
      expect(await store.search('recht', 5)).toHaveLength(from >= 1 ? 1 : 0);
      await store.close();
    },
  );

  it('moves a damaged file aside and starts afresh', async () => {
    const f = file();
    const first = await SqlHistoryStore.open(f);
    await first.add(entry('kept?', 'no'));
    await first.close();
    // Garbage over the header: no longer a database.
    const fd = fs.openSync(path.join(dir, 'h.db'), 'r+');
    // The file was opened with r+, which writes in place without emptying it. Overwriting the
    // first 4,096 bytes destroys the SQLite header at its start and leaves the rest of the file as
    // it was.
    fs.writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 0);
    fs.closeSync(fd);

    const store = await SqlHistoryStore.open(f);
    // The same file object serves both opens, so moved holds the single move made by the second.
    expect(f.moved).toHaveLength(1);
    expect(fs.existsSync(f.moved[0])).toBe(true);
    expect(await store.list(10)).toEqual([]);
    await store.add(entry('after', 'fresh'));
    expect((await store.search('fresh', 10)).map((e) => e.question)).toEqual(['after']);
    await store.close();
  });

  it('keeps only the newest damaged copy', async () => {
    const f = file();
    // The first round starts with no file. Rounds two and three each open the file damaged by the
    // round before, and the open after the loop meets the third damaged file: three moves in all.
    for (let i = 0; i < 3; i++) {
      const store = await SqlHistoryStore.open(f);
      await store.add(entry(`round ${i}`, 'x'));
      await store.close();
      const fd = fs.openSync(path.join(dir, 'h.db'), 'r+');
      fs.writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 0);
      fs.closeSync(fd);
    }
    await (await SqlHistoryStore.open(f)).close();
    expect(f.moved).toHaveLength(3);
    // Three copies were made, yet only the last may still be on disk, so each move has to delete
    // the copy before it.
    expect(fs.readdirSync(dir).filter((n) => n.includes('.damaged-'))).toEqual([
      path.basename(f.moved[2]),
    ]);
  });

  it.each(['DELETE', 'WAL'])(
    'after clearing, the file (journal mode %s) holds none of the cleared text',
    async (mode) => {
      const plain = file();
      const f = {
        ...plain,
        open: async () => {
          const db = await plain.open();
          await db.all(`PRAGMA journal_mode = ${mode}`);
          return db;
        },
      };
      const store = await SqlHistoryStore.open(f);
      // Enough rows to fill pages of the table, its index and the full-text index.
      for (let i = 0; i < 200; i++) {
        await store.add(entry(`whereabouts quizzical ${i}`, `zephyrlike marmalade answer ${i}`));
      }
      // One entry is removed singly before the clear, so text left behind by a single delete would
      // be found below as well.
      await store.remove(5);
      await store.clear();
      expect(await store.search('zephyrlike', 5)).toEqual([]);
      // Reads every file in the directory while the store is still open, so a write-ahead log or
      // journal beside the database is searched too. latin1 turns each byte into one character, so
      // plain ASCII words can be found among binary data.
      const bytes = () =>
        fs
          .readdirSync(dir)
          .map((n) => fs.readFileSync(path.join(dir, n)).toString('latin1'))
          .join('');
      for (const word of ['whereabouts', 'quizzical', 'zephyrlike', 'marmalade']) {
        expect(bytes().includes(word)).toBe(false);
      }
      // The store goes on working after the clear.
      await store.add(entry('after the clear', 'fresh'));
      expect((await store.list(5)).map((e) => e.question)).toEqual(['after the clear']);
      await store.close();
    },
  );

  it('leaves a file of a newer schema untouched', async () => {
    const raw = new Database(path.join(dir, 'h.db'));
    // One above the highest version this code knows. Such a file is sound, only newer, so it must
    // be refused with its own reason and not moved aside like a damaged one.
    raw.exec(`PRAGMA user_version = ${SQL_SCHEMA_VERSION + 1}`);
    raw.close();
    const f = file();
    await expect(SqlHistoryStore.open(f)).rejects.toMatchObject({ reason: 'newer' });
    expect(f.moved).toEqual([]);
  });

  it('reports a locked file as unavailable and works again once it is free', async () => {
    const store = await SqlHistoryStore.open(file());
    await store.add(entry('before', 'lock'));
    const other = new Database(path.join(dir, 'h.db'));
    // A second connection takes the exclusive lock and holds it, so the store's next write cannot
    // begin.
    other.exec('BEGIN EXCLUSIVE');
    const started = Date.now();
    await expect(store.add(entry('during', 'lock'))).rejects.toMatchObject({ reason: 'locked' });
    // The write has to wait a while for the lock before it gives up, so that a short hold by
    // another connection does not fail it at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    other.exec('ROLLBACK');
    other.close();
    await store.add(entry('after', 'lock'));
    expect((await store.list(10)).map((e) => e.question)).toEqual(['after', 'before']);
    await store.close();
  });

  it('reports a full disk as unavailable and keeps what was there', async () => {
    const store = await SqlHistoryStore.open(file());
    await store.add(entry('kept', 'small'));
    // A page cap is how SQLite meets a full disk: the same SQLITE_FULL.
    const raw = new Database(path.join(dir, 'h.db'));
    // One page more than the file has now, which leaves the 200,000-character entry below far too
    // little room.
    const pages = (raw.pragma('page_count', { simple: true }) as number) + 1;
    raw.close();
    const capped: typeof file = () => {
      const f = betterSqliteFile(path.join(dir, 'h.db'));
      return {
        ...f,
        open: async () => {
          const db = await f.open();
          // The cap belongs to the connection and is not saved in the file, so it has to be set
          // again on each open.
          await db.exec(`PRAGMA max_page_count = ${pages}`);
          return db;
        },
      } as ReturnType<typeof file>;
    };
    await store.close();
    const full = await SqlHistoryStore.open(capped());
    await expect(full.add(entry('big', 'z'.repeat(200_000)))).rejects.toMatchObject({
      reason: 'full',
    });
    // The failed add must leave nothing of itself behind and still let the store read.
    expect((await full.list(10)).map((e) => e.question)).toEqual(['kept']);
    await full.close();
  });
});

describe('IndexedDB', () => {
  // With one line in DEXIE_VERSIONS only case 0 runs, which opens a database that does not exist
  // yet. Each line added there brings a case that fills an older database first.
  it.each(Array.from({ length: DEXIE_SCHEMA_VERSION }, (_, v) => v))(
    'opens a database of version %i and keeps what it holds',
    async (from) => {
      const indexedDB = new IDBFactory();
      if (from >= 1) {
        // The third argument stops the schema at the old version. The words are given by hand,
        // since the row bypasses the store that would work them out.
        const old = new HistoryDb('h', { indexedDB, IDBKeyRange }, from);
        await old.open();
        await old.entries.add({
          ...entry('Was ist Recht?', 'Recht ist …'),
          size: 40,
          words: ['was', 'ist', 'recht'],
        });
        old.close();
      }
      const store = await DexieHistoryStore.open('h', { indexedDB, IDBKeyRange });
      expect(await store.search('recht', 5)).toHaveLength(from >= 1 ? 1 : 0);
      expect(DEXIE_VERSIONS).toHaveLength(DEXIE_SCHEMA_VERSION);
      await store.close();
    },
  );

  it('skips records that do not read as entries', async () => {
    const indexedDB = new IDBFactory();
    const store = await DexieHistoryStore.open('h', { indexedDB, IDBKeyRange });
    await store.add(entry('good', 'fine'));
    // Shares the factory with the store, so both connections see the same database.
    const raw = new HistoryDb('h', { indexedDB, IDBKeyRange });
    await raw.open();
    // createdAt is text, so the row fails the entry check. It is still in both indexes, as
    // IndexedDB accepts strings as keys, so list and search do meet it and have to skip it.
    await raw.entries.add({ createdAt: 'soon', words: ['fine'] } as never);
    raw.close();
    expect((await store.list(10)).map((e) => e.question)).toEqual(['good']);
    expect((await store.search('fine', 10)).map((e) => e.question)).toEqual(['good']);
    await store.close();
  });

  it('reports a database another tab keeps blocked as unavailable', async () => {
    const indexedDB = new IDBFactory();
    // An older version held open by a tab that ignores the request to close.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('h', 1);
      req.onsuccess = () => {
        // Staying open after the versionchange event is what makes the other open blocked; the
        // store's own connection closes itself at this point.
        req.result.onversionchange = () => {};
        resolve(req.result);
      };
    });
    const started = Date.now();
    // Dexie asks for its version × 10.
    await expect(DexieHistoryStore.open('h', { indexedDB, IDBKeyRange })).rejects.toMatchObject({
      reason: 'locked',
    });
    // The store waits 3,000 ms before it gives up; the lower bound leaves room for timers that
    // fire a little early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2500);
    holder.close();
  });

  it.each([
    ['no IndexedDB at all', undefined],
    [
      'a browser that refuses storage',
      {
        indexedDB: {
          // Throws at once and returns no request, so the failure comes from the call itself and
          // not from an error event.
          open() {
            throw Object.assign(new Error('The operation is insecure.'), { name: 'SecurityError' });
          },
        } as unknown as IDBFactory,
        IDBKeyRange,
      },
    ],
  ])('reports %s as unavailable', async (_case, deps) => {
    await expect(DexieHistoryStore.open('h', deps)).rejects.toBeInstanceOf(HistoryUnavailableError);
  });
});

describe('entryWordsInTurns', () => {
  // The first text has about 99,000 characters with accents and Arabic marks, the second has no
  // space to cut at, and the third is short enough to need no cutting.
  it.each([
    ['words across the pieces', `${'Wörter über '.repeat(6000)}شُكْرًا ${'x1 '.repeat(9000)}`],
    ['one endless word', 'a'.repeat(70_000)],
    ['a short answer', 'One piece only.'],
  ])('gives the words entryWords gives: %s', async (_name, answer) => {
    // entryWords, which takes the text in one go, is the measure: working in pieces may change the
    // timing but not the words.
    expect(await entryWordsInTurns('The question', answer)).toEqual(
      entryWords('The question', answer),
    );
  });
});
