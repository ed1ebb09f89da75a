/*
 * Keeps history entries in an IndexedDB database through Dexie, with a word index for search and a
 * running byte total beside the entries. The static open waits for the database and turns failures
 * into HistoryUnavailableError; reads and writes then pass through run, which does the same for
 * theirs. A write changes the entries and the total in one transaction, so both change or neither
 * does, and drops the oldest entries once a limit is passed. Rows read back are checked and
 * rebuilt as plain entries, without their size and words.
 */
import { Dexie, type Table } from 'dexie';

import { entryWordsInTurns, searchWords } from './searchText';
import {
  entrySize,
  HISTORY_LIMITS,
  HistoryUnavailableError,
  type HistoryEntry,
  type HistoryLimits,
  type HistoryStore,
  type NewHistoryEntry,
} from './types';

/**
 * In this module the name hides TypeScript's own Record type. A new row leaves id off, so that
 * ++id in the schema assigns one.
 */
interface Record extends NewHistoryEntry {
  id?: number;
  size: number;
  /** The folded words of question and answer: the multi-entry index search walks. */
  words: string[];
}

interface Meta {
  key: string;
  value: number;
}

/**
 * Each version's indexes, in order; Dexie upgrades a database from whichever it finds. A new
 * version appends a line (with an upgrade function when records change) and never edits one.
 */
export const DEXIE_VERSIONS: readonly { [table: string]: string }[] = [
  { entries: '++id, [createdAt+id], *words', meta: 'key' },
];

export const DEXIE_SCHEMA_VERSION = DEXIE_VERSIONS.length;

export class HistoryDb extends Dexie {
  entries!: Table<Record, number>;
  meta!: Table<Meta, string>;

  constructor(
    name: string,
    deps: { indexedDB: IDBFactory; IDBKeyRange: typeof IDBKeyRange },
    upTo = DEXIE_SCHEMA_VERSION,
  ) {
    super(name, { ...deps, autoOpen: false });
    // Dexie versions count from 1, so the line at index 0 becomes version 1. A lower upTo declares
    // only the earlier lines, which opens the database as an older schema would.
    DEXIE_VERSIONS.slice(0, upTo).forEach((stores, i) => this.version(i + 1).stores(stores));
  }
}

/**
 * Tests the fields toEntry copies as they are; tab, subject, locale, pods and mark may be missing
 * or odd, since toEntry checks those itself. An undefined row, as for an unknown id, fails at the
 * first test.
 */
function isEntry(r: unknown): r is Record {
  const e = r as Record | undefined;
  return (
    typeof e?.id === 'number' &&
    typeof e.createdAt === 'number' &&
    typeof e.question === 'string' &&
    typeof e.answer === 'string' &&
    typeof e.card === 'string'
  );
}

function toEntry(r: Record): HistoryEntry {
  return {
    id: r.id!,
    createdAt: r.createdAt,
    card: r.card,
    tab: typeof r.tab === 'string' ? r.tab : '',
    subject: typeof r.subject === 'string' ? r.subject : '',
    locale: typeof r.locale === 'string' ? r.locale : '',
    question: r.question,
    answer: r.answer,
    ...(Array.isArray(r.pods) ? { pods: r.pods } : {}),
    ...(r.mark === 'stopped' || r.mark === 'cut' ? { mark: r.mark } : {}),
  };
}

const BYTES = 'bytes';
/** How long an open may wait for another tab to let go of an older version. */
const BLOCKED_WAIT_MS = 3000;

/** The history in IndexedDB, through Dexie. Records that fail to read as entries are skipped. */
export class DexieHistoryStore implements HistoryStore {
  private constructor(
    private readonly db: HistoryDb,
    private readonly limits: HistoryLimits,
  ) {}

  static async open(
    name: string,
    deps: { indexedDB: IDBFactory; IDBKeyRange: typeof IDBKeyRange } | undefined,
    limits: HistoryLimits = HISTORY_LIMITS,
  ): Promise<DexieHistoryStore> {
    if (!deps?.indexedDB) throw new HistoryUnavailableError('refused', 'no IndexedDB');
    let db: HistoryDb;
    try {
      db = new HistoryDb(name, deps);
    } catch (e) {
      throw refused(e);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Can only reject, never resolve. A blocked open stays pending for as long as the other
    // connection lives, so without this promise in the race below the caller could wait without
    // end.
    const blocked = new Promise<never>((_, reject) => {
      db.on('blocked', () => {
        timer = setTimeout(
          () => reject(new HistoryUnavailableError('locked', 'another tab holds the database')),
          BLOCKED_WAIT_MS,
        );
      });
    });
    try {
      await Promise.race([db.open(), blocked]);
    } catch (e) {
      db.close();
      throw e instanceof HistoryUnavailableError ? e : refused(e);
    } finally {
      clearTimeout(timer);
    }
    // A newer tab upgrading the database asks us to let go.
    db.on('versionchange', () => {
      // Left open, this connection would keep the other tab's upgrade blocked.
      db.close();
    });
    return new DexieHistoryStore(db, limits);
  }

  private async run<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      throw refused(e);
    }
  }

  /**
   * Without an id the row is added; with one it is written under that id, replacing a row already
   * there. Resolves to the row's id.
   */
  private async put(entry: NewHistoryEntry, id?: number): Promise<number> {
    const { db } = this;
    // Before the transaction: IndexedDB ends one that waits on a timer.
    const words = await entryWordsInTurns(entry.question, entry.answer);
    return db.transaction('rw', db.entries, db.meta, async () => {
      const size = entrySize(entry);
      const record: Record = {
        createdAt: entry.createdAt,
        card: entry.card,
        tab: entry.tab,
        subject: entry.subject,
        locale: entry.locale,
        question: entry.question,
        answer: entry.answer,
        ...(entry.pods ? { pods: entry.pods } : {}),
        ...(entry.mark ? { mark: entry.mark } : {}),
        size,
        words,
        ...(id !== undefined ? { id } : {}),
      };
      const previous = id !== undefined ? await db.entries.get(id) : undefined;
      const newId = await db.entries.put(record);
      // A replaced row's size comes off the total: with 5,000 bytes stored, a 300-byte entry
      // written over a 200-byte one gives 5,100.
      let bytes = ((await db.meta.get(BYTES))?.value ?? 0) + size - (previous?.size ?? 0);
      let n = await db.entries.count();
      if (n > this.limits.maxEntries || bytes > this.limits.maxBytes) {
        const drop: number[] = [];
        // The index runs oldest first, and until is asked before each row, with n and bytes as the
        // callback has just lowered them. With maxEntries 3 and four small rows, the first is
        // dropped, n becomes 3 and the walk stops. The n === 1 test spares the last row, so an
        // entry larger than maxBytes by itself is still kept.
        await db.entries
          .orderBy('[createdAt+id]')
          .until(() => (n <= this.limits.maxEntries && bytes <= this.limits.maxBytes) || n === 1)
          .each((r) => {
            drop.push(r.id!);
            n -= 1;
            bytes -= typeof r.size === 'number' ? r.size : 0;
          });
        await db.entries.bulkDelete(drop);
      }
      await db.meta.put({ key: BYTES, value: Math.max(0, bytes) });
      return newId;
    });
  }

  add(entry: NewHistoryEntry): Promise<number> {
    return this.run(() => this.put(entry));
  }

  restore(entry: HistoryEntry): Promise<void> {
    return this.run(async () => void (await this.put(entry, entry.id)));
  }

  list(limit: number, offset = 0): Promise<HistoryEntry[]> {
    return this.run(async () => {
      const rows = await this.db.entries
        .orderBy('[createdAt+id]')
        .reverse()
        .offset(offset)
        .limit(limit)
        .toArray();
      // The filter runs after the page is cut, so a page can hold fewer than limit entries even
      // when more follow.
      return rows.filter(isEntry).map(toEntry);
    });
  }

  search(query: string, limit: number): Promise<HistoryEntry[]> {
    const words = searchWords(query);
    if (words.length === 0) return this.list(limit);
    return this.run(async () => {
      // The longest word narrows the most. Its matches are read newest first (ids grow with
      // time) a slice at a time, and the other words checked on each, until enough are found.
      const [first, ...rest] = [...words].sort((a, b) => b.length - a.length);
      // An entry with both "paris" and "parisian" matches the prefix "paris" twice; the Set keeps
      // its id once.
      const ids = [
        ...new Set(await this.db.entries.where('words').startsWith(first).primaryKeys()),
      ];
      ids.sort((a, b) => b - a);
      const found: Record[] = [];
      for (let i = 0; i < ids.length && found.length < limit; i += limit) {
        const rows = await this.db.entries.bulkGet(ids.slice(i, i + limit));
        for (const r of rows) {
          // A row deleted since the ids were read comes back as undefined and is passed over here.
          if (!isEntry(r) || found.length >= limit) continue;
          const words = Array.isArray(r.words) ? r.words : [];
          if (rest.every((w) => words.some((x) => x.startsWith(w)))) found.push(r);
        }
      }
      return found.sort((a, b) => b.createdAt - a.createdAt || b.id! - a.id!).map(toEntry);
    });
  }

  get(id: number): Promise<HistoryEntry | undefined> {
    return this.run(async () => {
      const r = await this.db.entries.get(id);
      return isEntry(r) ? toEntry(r) : undefined;
    });
  }

  remove(id: number): Promise<void> {
    const { db } = this;
    return this.run(() =>
      db.transaction('rw', db.entries, db.meta, async () => {
        const r = await db.entries.get(id);
        if (!r) return;
        await db.entries.delete(id);
        const bytes = (await db.meta.get(BYTES))?.value ?? 0;
        await db.meta.put({ key: BYTES, value: Math.max(0, bytes - (r.size ?? 0)) });
      }),
    );
  }

  clear(): Promise<void> {
    const { db } = this;
    return this.run(() =>
      db.transaction('rw', db.entries, db.meta, async () => {
        await db.entries.clear();
        await db.meta.put({ key: BYTES, value: 0 });
      }),
    );
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/**
 * Dexie can wrap the browser's error and keep it in inner, so that name is tried first: a
 * QuotaExceededError inside another error still gives "full". Names not listed give "refused". An
 * error converted earlier passes through unchanged and keeps its reason.
 */
function refused(e: unknown): HistoryUnavailableError {
  if (e instanceof HistoryUnavailableError) return e;
  const name =
    (e as { name?: string; inner?: { name?: string } })?.inner?.name ?? (e as Error)?.name;
  const detail = e instanceof Error ? e.message : String(e);
  if (name === 'QuotaExceededError') return new HistoryUnavailableError('full', detail);
  if (name === 'VersionError') return new HistoryUnavailableError('newer', detail);
  return new HistoryUnavailableError('refused', detail);
}
