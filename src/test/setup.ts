// Shared set-up for unit tests: the platform's preference store kept in memory, the layout
// direction following the language at once, as on the web (the tests of the restart on Android
// and iOS hand in a FakeNativeLayout of their own), and past answers in a real IndexedDB
// implementation held in memory, one per test file.
// eslint-disable-next-line no-restricted-imports
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { setAnswerRendererSource } from '@/core/answer/load';
import { presetConsentForTests } from '@/core/consent/consentState';
import { history } from '@/core/history/historyService';
import { setNativeLayoutForTests } from '@/platform/document';
import { FakeNativeLayout } from '@/platform/document/testing';
import { DexieHistoryStore } from '@/platform/historyStore/dexieStore';
import { setStreamingFetchForTests } from '@/platform/streamingFetch';
import { nodeStreamingFetch } from '@/test/nodeStreamingFetch';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

setNativeLayoutForTests(new FakeNativeLayout(false, true));

history.resetForTests(() =>
  DexieHistoryStore.open('history', { indexedDB: new IDBFactory(), IDBKeyRange }),
);
// The app's composition root loads the renderer with the later pages; a screen on its own here.
setAnswerRendererSource(() => import('@/core/answer/renderer'));
// Screens send at once, as for a user who agreed to sharing; the consent tests start unasked.
presetConsentForTests(true);

// Requests go over Node's own http client to the tests' real local servers: the runtime's fetch
// here neither streams nor reaches them.
setStreamingFetchForTests(nodeStreamingFetch);
