// The SQL store's driver on better-sqlite3, a real SQLite in Node: unit tests run the phones' SQL
// against a real file.
import Database from 'better-sqlite3';
import fs from 'node:fs';

import type { SqlDriver, SqlFile } from '@/platform/historyStore/sqlDriver';

export function betterSqliteDriver(db: Database.Database): SqlDriver {
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params = []) {
      const r = db.prepare(sql).run(...params);
      return { lastInsertRowId: Number(r.lastInsertRowid) };
    },
    async all<T>(sql: string, params: readonly (string | number | null)[] = []) {
      const stmt = db.prepare(sql);
      return (stmt.reader ? stmt.all(...params) : (stmt.run(...params), [])) as T[];
    },
    async close() {
      if (db.open) db.close();
    },
  };
}

/** A database file at `path`; `opened` lists every connection, so a test can lock or inspect. */
export function betterSqliteFile(path: string) {
  const moved: string[] = [];
  const file: SqlFile & { moved: string[] } = {
    moved,
    async open() {
      return betterSqliteDriver(new Database(path));
    },
    async moveAside() {
      const to = `${path}.damaged-${moved.length}`;
      fs.renameSync(path, to);
      moved.push(to);
      for (const suffix of ['-wal', '-shm', '-journal']) fs.rmSync(path + suffix, { force: true });
    },
  };
  return file;
}
