/*
 * Exercises the history service over a Dexie store on an in-memory IndexedDB, and over openers and
 * a store that fail. A save returns before it writes, so the tests wait on the service's status,
 * where the revision or a failure flag shows that the background work has ended, and then read
 * back through the service.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { DexieHistoryStore } from '@/platform/historyStore/dexieStore';
import { HistoryUnavailableError, type HistoryStore } from '@/platform/historyStore/types';
import { setDebugLogSink } from '@/platform/log';
import { forgetOpenedStore, openPreferenceStore } from '@/platform/preferences';
import { until } from '@/test/until';

import { HISTORY_SAVING_KEY, HistoryService } from './historyService';

const answer = (question: string) => ({
  card: 'Geography',
  tab: 'Topic',
  subject: 'Geography',
  question,
  answer: `About ${question}`,
});

/**
 * Each call makes its own IDBFactory, so two stores named 'h' share no rows.
 */
const realStore = () => DexieHistoryStore.open('h', { indexedDB: new IDBFactory(), IDBKeyRange });

/**
 * Lets the save that waits for the next frame run to its end: until `ended` holds (a loaded
 * machine may take a while), or, for a save that must write nothing, a few frames.
 */
function settle(ended?: () => boolean): Promise<void> {
  // The condition that never holds uses up the whole wait; this relies on until resolving, not
  // rejecting, when its time runs out.
  return ended ? until(ended, 5000) : until(() => false, 200);
}

beforeAll(() => setDebugLogSink(() => {}));
afterAll(() => setDebugLogSink(undefined));

beforeEach(async () => {
  forgetOpenedStore();
  const prefs = await openPreferenceStore();
  // The switch outlives a test in the preference store; an 'off' left behind would make later
  // saves write nothing.
  await prefs.remove(HISTORY_SAVING_KEY);
  forgetOpenedStore();
});

it('saves after the current frame, with the interface language, and lists it', async () => {
  const service = new HistoryService(realStore);
  let opened = false;
  const seen = service.state.subscribe(() => (opened = true));
  service.save(answer('Where is Paris?'));
  // Nothing happens inside the call that shows the answer.
  expect(opened).toBe(false);
  // The revision goes up after the store's add has resolved, so the row is readable from here on.
  await settle(() => service.status.revision > 0);
  const [entry] = await service.list(10);
  expect(entry).toMatchObject({ ...answer('Where is Paris?'), locale: 'en_EN' });
  expect(service.status.revision).toBe(1);
  seen();
});

it('writes nothing while saving is off, and remembers the switch', async () => {
  const service = new HistoryService(realStore);
  await service.setSaving(false);
  service.save(answer('secret'));
  await settle();
  // Reading does not depend on the switch, so an empty list proves that nothing was written.
  expect(await service.list(10)).toEqual([]);

  // A new service over a reopened preference store stands for an app restart, since a service
  // reads the setting once and keeps it.
  forgetOpenedStore();
  const later = new HistoryService(realStore);
  await later.loadSetting();
  expect(later.status.savingOn).toBe(false);
  await later.setSaving(true);
  later.save(answer('kept'));
  await settle(() => later.status.revision > 0);
  expect((await later.list(10)).map((e) => e.question)).toEqual(['kept']);
});

it.each([
  ['a store that cannot open', () => Promise.reject(new HistoryUnavailableError('refused'))],
  ['an opener that throws', () => Promise.reject(new Error('boom'))],
])('with %s: no throw anywhere, and the history says it is unavailable', async (_case, opener) => {
  const service = new HistoryService(opener);
  expect(() => service.save(answer('x'))).not.toThrow();
  // The failure comes after save has returned. The rejected opening is kept, so the calls below
  // meet the same error without running the opener again, and get their fallback values.
  await settle(() => !service.status.available);
  expect(await service.list(10)).toEqual([]);
  expect(await service.search('x', 10)).toEqual([]);
  await expect(service.clear()).resolves.toBeUndefined();
  expect(service.status.available).toBe(false);
});

it('marks a failed save (full disk) and keeps reading what was there', async () => {
  // The wrapper inherits the store's other methods and replaces add alone, so reads still reach
  // the real rows.
  const store = await realStore();
  // The same store, but every write meets a full disk.
  const full: HistoryStore = Object.assign(Object.create(store) as HistoryStore, {
    add: () => Promise.reject(new HistoryUnavailableError('full')),
  });
  // Goes to the underlying store, past the failing add, so locale and createdAt, which the service
  // would fill in, are given here.
  await store.add({ ...answer('before'), locale: 'en_EN', createdAt: 1 });
  const service = new HistoryService(async () => full);
  service.save(answer('after'));
  await settle(() => service.status.saveFailed);
  // A failed write leaves available true; failing to open or read the store is what clears it.
  expect(service.status).toMatchObject({ available: true, saveFailed: true });
  expect((await service.list(10)).map((e) => e.question)).toEqual(['before']);
});
