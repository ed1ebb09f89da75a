import type { SqlDriver } from './sqlDriver';

/**
 * Each step takes the file from the version before it (its index) to the next; `user_version`
 * holds how many have run. A new version appends a step and never edits an earlier one.
 */
const SQL_MIGRATIONS: readonly string[] = [
  `CREATE TABLE entries (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     created_at INTEGER NOT NULL,
     card TEXT NOT NULL,
     tab TEXT NOT NULL,
     subject TEXT NOT NULL,
     locale TEXT NOT NULL,
     question TEXT NOT NULL,
     answer TEXT NOT NULL,
     pods TEXT,
     size INTEGER NOT NULL
   );
   CREATE INDEX entries_by_time ON entries (created_at, id);
   CREATE VIRTUAL TABLE entries_fts USING fts5 (words, tokenize = 'unicode61 remove_diacritics 2');`,
  // An answer that is not whole: "stopped" or "cut"; null for a whole one.
  `ALTER TABLE entries ADD COLUMN mark TEXT;`,
];

export const SQL_SCHEMA_VERSION = SQL_MIGRATIONS.length;

export async function schemaVersion(db: SqlDriver): Promise<number> {
  const [row] = await db.all<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/** Runs the missing steps, each in its own transaction with its version number. */
export async function migrate(db: SqlDriver, target = SQL_SCHEMA_VERSION): Promise<void> {
  for (let v = await schemaVersion(db); v < target; v++) {
    await db.exec('BEGIN IMMEDIATE');
    try {
      await db.exec(SQL_MIGRATIONS[v]);
      // A pragma takes no bound value; v is our own counter.
      await db.exec(`PRAGMA user_version = ${v + 1}`);
      await db.exec('COMMIT');
    } catch (e) {
      await db.exec('ROLLBACK').catch(() => {});
      throw e;
    }
  }
}
