// Shared set-up for unit tests: the platform's preference store kept in memory, and past answers
// in a real IndexedDB implementation held in memory, one per test file.
// eslint-disable-next-line no-restricted-imports
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { history } from '@/core/history/historyService';
import { DexieHistoryStore } from '@/platform/historyStore/dexieStore';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

history.resetForTests(() =>
  DexieHistoryStore.open('history', { indexedDB: new IDBFactory(), IDBKeyRange }),
);
