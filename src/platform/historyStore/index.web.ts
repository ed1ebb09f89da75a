// The web: IndexedDB through Dexie, with its own word index. The SQLite web build would need
// cross-origin isolation headers (for SharedArrayBuffer) that a plain static host does not send.
// The phones' sibling is index.ts.
import { DexieHistoryStore } from './dexieStore';
import type { HistoryStore } from './types';

export * from './types';

export function openHistoryStore(): Promise<HistoryStore> {
  const idb = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  return DexieHistoryStore.open(
    'quillora-history',
    idb ? { indexedDB: idb, IDBKeyRange } : undefined,
  );
}
