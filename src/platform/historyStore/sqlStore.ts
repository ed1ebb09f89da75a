import { entryWordsInTurns, searchWords } from './searchText';
import { sqlFault, type SqlDriver, type SqlFile, type SqlValue } from './sqlDriver';
import { migrate, schemaVersion, SQL_SCHEMA_VERSION } from './sqlSchema';
import {
  entrySize,
  HISTORY_LIMITS,
  HistoryUnavailableError,
  type HistoryEntry,
  type HistoryLimits,
  type HistoryPod,
  type HistoryStore,
  type NewHistoryEntry,
} from './types';

interface Row {
  id: number;
  created_at: number;
  card: string;
  tab: string;
  subject: string;
  locale: string;
  question: string;
  answer: string;
  pods: string | null;
  mark: string | null;
}

const COLUMNS =
  'e.id, e.created_at, e.card, e.tab, e.subject, e.locale, e.question, e.answer, e.pods, e.mark';

function toEntry(r: Row): HistoryEntry {
  let pods: HistoryPod[] | undefined;
  if (r.pods) {
    try {
      const parsed: unknown = JSON.parse(r.pods);
      if (Array.isArray(parsed)) pods = parsed as HistoryPod[];
    } catch {
      // A damaged pod list leaves the answer text, which says the same.
    }
  }
  return {
    id: r.id,
    createdAt: r.created_at,
    card: r.card,
    tab: r.tab,
    subject: r.subject,
    locale: r.locale,
    question: r.question,
    answer: r.answer,
    ...(pods ? { pods } : {}),
    ...(r.mark === 'stopped' || r.mark === 'cut' ? { mark: r.mark } : {}),
  };
}

/** A search term for FTS5: each folded word as a quoted prefix; the words are letters only. */
function ftsQuery(query: string): string | undefined {
  const words = searchWords(query);
  return words.length ? words.map((w) => `"${w}"*`).join(' ') : undefined;
}

/**
 * The history in one SQLite file. Calls run one at a time (each transaction is the connection's
 * own); a damaged file is moved aside and a new one made, once per open store.
 */
export class SqlHistoryStore implements HistoryStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private db: SqlDriver,
    private readonly file: SqlFile,
    private readonly limits: HistoryLimits,
  ) {}

  static async open(
    file: SqlFile,
    limits: HistoryLimits = HISTORY_LIMITS,
  ): Promise<SqlHistoryStore> {
    return new SqlHistoryStore(await SqlHistoryStore.openFile(file), file, limits);
  }

  private static async openFile(file: SqlFile): Promise<SqlDriver> {
    let db: SqlDriver | undefined;
    try {
      db = await file.open();
      await SqlHistoryStore.prepare(db);
      return db;
    } catch (e) {
      await db?.close().catch(() => {});
      if (e instanceof HistoryUnavailableError) throw e;
      if (sqlFault(e) !== 'corrupt') throw unavailable(e);
    }
    // Damaged: keep the old file beside the new one for whoever wants to look at it.
    try {
      await file.moveAside();
      db = await file.open();
      await SqlHistoryStore.prepare(db);
      return db;
    } catch (e) {
      await db?.close().catch(() => {});
      throw unavailable(e);
    }
  }

  private static async prepare(db: SqlDriver): Promise<void> {
    await db.exec('PRAGMA busy_timeout = 2000');
    // Deleted rows are overwritten with zeros, not left in free pages for anyone to read.
    await db.exec('PRAGMA secure_delete = ON');
    const version = await schemaVersion(db);
    // A newer app wrote this file: leave it as it is rather than guess at its tables.
    if (version > SQL_SCHEMA_VERSION) throw new HistoryUnavailableError('newer');
    await migrate(db);
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.withRecovery(op));
    this.queue = next.catch(() => {});
    return next;
  }

  private async withRecovery<T>(op: () => Promise<T>): Promise<T> {
    try {
      return await op();
    } catch (e) {
      if (sqlFault(e) !== 'corrupt') throw unavailable(e);
      await this.db.close().catch(() => {});
      this.db = await SqlHistoryStore.recoverFile(this.file);
      return op().catch((again: unknown) => {
        throw unavailable(again);
      });
    }
  }

  private static async recoverFile(file: SqlFile): Promise<SqlDriver> {
    try {
      await file.moveAside();
    } catch (e) {
      throw unavailable(e);
    }
    return SqlHistoryStore.openFile(file);
  }

  private async transaction<T>(body: () => Promise<T>): Promise<T> {
    await this.db.exec('BEGIN IMMEDIATE');
    try {
      const out = await body();
      await this.db.exec('COMMIT');
      return out;
    } catch (e) {
      await this.db.exec('ROLLBACK').catch(() => {});
      throw e;
    }
  }

  private async insert(e: NewHistoryEntry, words: string[], id?: number): Promise<number> {
    const params: SqlValue[] = [
      e.createdAt,
      e.card,
      e.tab,
      e.subject,
      e.locale,
      e.question,
      e.answer,
      e.pods ? JSON.stringify(e.pods) : null,
      entrySize(e),
      e.mark ?? null,
    ];
    const { lastInsertRowId } = await this.db.run(
      id === undefined
        ? 'INSERT INTO entries (created_at, card, tab, subject, locale, question, answer, pods, size, mark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)'
        : 'INSERT OR REPLACE INTO entries (created_at, card, tab, subject, locale, question, answer, pods, size, mark, id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      id === undefined ? params : [...params, id],
    );
    const rowId = id ?? lastInsertRowId;
    await this.db.run('DELETE FROM entries_fts WHERE rowid = ?', [rowId]);
    await this.db.run('INSERT INTO entries_fts (rowid, words) VALUES (?, ?)', [
      rowId,
      words.join(' '),
    ]);
    await this.prune();
    return rowId;
  }

  /** Oldest first, until both the count and the bytes are within the limits. */
  private async prune(): Promise<void> {
    const [totals] = await this.db.all<{ n: number; bytes: number }>(
      'SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM entries',
    );
    let { n, bytes } = totals;
    if (n <= this.limits.maxEntries && bytes <= this.limits.maxBytes) return;
    const drop: number[] = [];
    const within = () => n <= this.limits.maxEntries && bytes <= this.limits.maxBytes;
    // Oldest first, a few rows at a time: usually one goes.
    for (let offset = 0; !within() && n > 1; offset += 64) {
      const rows = await this.db.all<{ id: number; size: number }>(
        'SELECT id, size FROM entries ORDER BY created_at, id LIMIT 64 OFFSET ?',
        [offset],
      );
      if (rows.length === 0) break;
      for (const row of rows) {
        // The newest entry stays even when it alone is over the byte limit.
        if (within() || n === 1) break;
        drop.push(row.id);
        n -= 1;
        bytes -= row.size;
      }
    }
    for (let i = 0; i < drop.length; i += 500) {
      const ids = drop.slice(i, i + 500);
      const marks = ids.map(() => '?').join(',');
      await this.db.run(`DELETE FROM entries WHERE id IN (${marks})`, ids);
      await this.db.run(`DELETE FROM entries_fts WHERE rowid IN (${marks})`, ids);
    }
  }

  add(entry: NewHistoryEntry): Promise<number> {
    return this.serial(async () => {
      const words = await entryWordsInTurns(entry.question, entry.answer);
      return this.transaction(() => this.insert(entry, words));
    });
  }

  restore(entry: HistoryEntry): Promise<void> {
    return this.serial(async () => {
      const words = await entryWordsInTurns(entry.question, entry.answer);
      await this.transaction(async () => void (await this.insert(entry, words, entry.id)));
    });
  }

  list(limit: number, offset = 0): Promise<HistoryEntry[]> {
    return this.serial(async () =>
      (
        await this.db.all<Row>(
          `SELECT ${COLUMNS} FROM entries e ORDER BY e.created_at DESC, e.id DESC LIMIT ? OFFSET ?`,
          [limit, offset],
        )
      ).map(toEntry),
    );
  }

  search(query: string, limit: number): Promise<HistoryEntry[]> {
    const match = ftsQuery(query);
    if (match === undefined) return this.list(limit);
    return this.serial(async () =>
      (
        await this.db.all<Row>(
          `SELECT ${COLUMNS} FROM entries_fts f JOIN entries e ON e.id = f.rowid
           WHERE entries_fts MATCH ? ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
          [match, limit],
        )
      ).map(toEntry),
    );
  }

  get(id: number): Promise<HistoryEntry | undefined> {
    return this.serial(async () => {
      const [row] = await this.db.all<Row>(`SELECT ${COLUMNS} FROM entries e WHERE e.id = ?`, [id]);
      return row ? toEntry(row) : undefined;
    });
  }

  remove(id: number): Promise<void> {
    return this.serial(() =>
      this.transaction(async () => {
        await this.db.run('DELETE FROM entries WHERE id = ?', [id]);
        await this.db.run('DELETE FROM entries_fts WHERE rowid = ?', [id]);
      }),
    );
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      await this.transaction(async () => {
        await this.db.exec('DELETE FROM entries; DELETE FROM entries_fts;');
        // The full-text index keeps deleted words in its segments until they are merged.
        await this.db.exec("INSERT INTO entries_fts (entries_fts) VALUES ('optimize')");
      });
      // Nothing of the cleared text may stay in the file: not in free pages, nor in the
      // write-ahead log's old frames.
      await this.db.exec('VACUUM');
      await this.db.all('PRAGMA wal_checkpoint(TRUNCATE)');
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.db.close());
  }
}

function unavailable(e: unknown): HistoryUnavailableError {
  if (e instanceof HistoryUnavailableError) return e;
  const fault = sqlFault(e);
  const detail = e instanceof Error ? e.message : String(e);
  return new HistoryUnavailableError(
    fault === 'locked' ? 'locked' : fault === 'full' ? 'full' : 'failed',
    detail,
  );
}
