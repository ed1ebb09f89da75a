// expo-sqlite behind the driver the SQL store speaks; unit tests run the same store on
// better-sqlite3 (src/test/betterSqliteDriver.ts).
import { deleteAsync, getInfoAsync, moveAsync } from 'expo-file-system/legacy';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import type { SqlDriver, SqlFile } from './sqlDriver';

export function expoSqliteFile(name: string): SqlFile {
  return {
    async open(): Promise<SqlDriver> {
      const db = await openDatabaseAsync(name);
      return {
        exec: (sql) => db.execAsync(sql),
        async run(sql, params = []) {
          const r = await db.runAsync(sql, [...params]);
          return { lastInsertRowId: r.lastInsertRowId };
        },
        all: (sql, params = []) => db.getAllAsync(sql, [...params]),
        close: () => db.closeAsync(),
      };
    },
    async moveAside() {
      const dir = String(defaultDatabaseDirectory).replace(/\/?$/, '/');
      const base = (dir.startsWith('file://') ? dir : `file://${dir}`) + name;
      await moveAsync({ from: base, to: `${base}.damaged-${Date.now()}` });
      // The journals belong to the damaged file; a new file must not pick them up.
      for (const suffix of ['-wal', '-shm', '-journal']) {
        if ((await getInfoAsync(base + suffix)).exists) await deleteAsync(base + suffix);
      }
    },
  };
}
