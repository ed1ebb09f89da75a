// The few calls the SQL store makes, kept by expo-sqlite on the phones (expoSqliteDriver.ts) and
// by better-sqlite3 in unit tests (src/test/betterSqliteDriver.ts), so both run the same SQL.

export type SqlValue = string | number | null;

export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ lastInsertRowId: number }>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

/** Where the database file lives: opened, and moved aside when it is damaged. */
export interface SqlFile {
  open(): Promise<SqlDriver>;
  /**
   * Renames the (closed) file and its journals, so the next open starts afresh. Only this newest
   * damaged copy is kept: each holds a whole history, and they would pile up.
   */
  moveAside(): Promise<void>;
}

/** The name a damaged copy of `name` gets, and whether a file name is one. */
export const damagedName = (name: string, stamp: number | string) => `${name}.damaged-${stamp}`;
export const isDamagedCopy = (fileName: string, name: string) =>
  fileName.startsWith(`${name}.damaged-`);

/** What a failed statement says about the file. */
export function sqlFault(e: unknown): 'corrupt' | 'locked' | 'full' | 'other' {
  const text = `${(e as { code?: unknown })?.code ?? ''} ${e instanceof Error ? e.message : String(e)}`;
  if (/SQLITE_(CORRUPT|NOTADB)|not a database|malformed|code 26|code 11\b/i.test(text)) {
    return 'corrupt';
  }
  if (/SQLITE_(BUSY|LOCKED)|database is locked|code 5\b|code 6\b/i.test(text)) return 'locked';
  if (/SQLITE_FULL|disk is full|database or disk is full|code 13\b/i.test(text)) return 'full';
  return 'other';
}
