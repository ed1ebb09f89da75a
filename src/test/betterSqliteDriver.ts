// The SQL store's driver on better-sqlite3, a real SQLite in Node: unit tests run the phones' SQL
// against a real file.
import fs from 'node:fs';
import nodePath from 'node:path';

import Database from 'better-sqlite3';

import {
  damagedName,
  isDamagedCopy,
  type SqlDriver,
  type SqlFile,
} from '@/platform/historyStore/sqlDriver';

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
      // As the phones' file does: older damaged copies go.
      const folder = nodePath.dirname(path);
      for (const old of fs.readdirSync(folder)) {
        if (isDamagedCopy(old, nodePath.basename(path))) fs.rmSync(nodePath.join(folder, old));
      }
      const to = damagedName(path, moved.length);
      fs.renameSync(path, to);
      moved.push(to);
      for (const suffix of ['-wal', '-shm', '-journal']) fs.rmSync(path + suffix, { force: true });
    },
  };
  return file;
}
