// expo-sqlite behind the driver the SQL store speaks; unit tests run the same store on
// better-sqlite3 (src/test/betterSqliteDriver.ts).
import { deleteAsync, getInfoAsync, moveAsync, readDirectoryAsync } from 'expo-file-system/legacy';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { damagedName, isDamagedCopy, type SqlDriver, type SqlFile } from './sqlDriver';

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
      const folder = dir.startsWith('file://') ? dir : `file://${dir}`;
      const base = folder + name;
      for (const old of (await readDirectoryAsync(folder)).filter((f) => isDamagedCopy(f, name))) {
        await deleteAsync(folder + old, { idempotent: true });
      }
      await moveAsync({ from: base, to: damagedName(base, Date.now()) });
      // The journals belong to the damaged file; a new file must not pick them up.
      for (const suffix of ['-wal', '-shm', '-journal']) {
        if ((await getInfoAsync(base + suffix)).exists) await deleteAsync(base + suffix);
      }
    },
  };
}
