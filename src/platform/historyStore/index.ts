// Android and iOS: SQLite with a full-text table. The web sibling (index.web.ts) uses IndexedDB,
// since the SQLite web build needs cross-origin isolation headers a plain static host lacks.
import { expoSqliteFile } from './expoSqliteDriver';
import { SqlHistoryStore } from './sqlStore';
import type { HistoryStore } from './types';

export * from './types';

export function openHistoryStore(): Promise<HistoryStore> {
  return SqlHistoryStore.open(expoSqliteFile('history.db'));
}
