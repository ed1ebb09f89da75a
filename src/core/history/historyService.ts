// The answers kept on the device. Screens call `history` when an answer shows; the database
// code is loaded on first use (a dynamic import), so it stays out of the first load.
import { localeToString } from '@/core/i18n/locales';
import { localization } from '@/core/i18n/localization';
import type { HistoryEntry, HistoryStore, NewHistoryEntry } from '@/platform/historyStore/types';
import { debugLog } from '@/platform/log';
import { openPreferenceStore } from '@/platform/preferences';
import { whenIdle } from '@/platform/scheduling/idle';
import { createStore, type ReadonlyStore } from '@/shared/store';

export type { HistoryEntry, NewHistoryEntry } from '@/platform/historyStore/types';

/** How many rows the list reads first; more follow as it scrolls. */
export const HISTORY_FIRST_PAGE = 24;

/** The preference key of the saving switch: "off" when the user turned saving off. */
export const HISTORY_SAVING_KEY = 'historySaving';

export interface HistoryStatus {
  /** False once the store could not be opened or read: the screen says history is unavailable. */
  readonly available: boolean;
  /** The last save failed (storage full, locked); what was saved before is still there. */
  readonly saveFailed: boolean;
  readonly savingOn: boolean;
  /** Bumped on every change, so a list on screen knows to read again. */
  readonly revision: number;
}

type Opener = () => Promise<HistoryStore>;

const defaultOpener: Opener = () =>
  import('@/platform/historyStore').then((m) => m.openHistoryStore());

/**
 * Runs `job` in a quiet moment after the frame being drawn has been painted, so a save never
 * lengthens a frame that reveals its answer (a streamed one is still being drawn after its end).
 */
const afterFrame = (job: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => whenIdle(job));
  else setTimeout(job, 0);
};

const FRESH: HistoryStatus = { available: true, saveFailed: false, savingOn: true, revision: 0 };

export class HistoryService {
  private storePromise: Promise<HistoryStore> | undefined;
  private readonly statusStore = createStore<HistoryStatus>(FRESH);
  /** The status, for drawing it. */
  readonly state: ReadonlyStore<HistoryStatus> = this.statusStore;
  private savingLoaded: Promise<void> | undefined;

  constructor(private opener: Opener = defaultOpener) {}

  get status(): HistoryStatus {
    return this.statusStore.get();
  }

  private setStatus(patch: Partial<HistoryStatus>, changed = false): void {
    const status = this.statusStore.get();
    this.statusStore.set({ ...status, ...patch, revision: status.revision + (changed ? 1 : 0) });
  }

  /** Reads the remembered switch once. */
  loadSetting(): Promise<void> {
    return (this.savingLoaded ??= openPreferenceStore().then(
      (prefs) => {
        const on = prefs.getString(HISTORY_SAVING_KEY) !== 'off';
        if (on !== this.status.savingOn) this.setStatus({ savingOn: on });
      },
      () => {},
    ));
  }

  async setSaving(on: boolean): Promise<void> {
    this.setStatus({ savingOn: on });
    try {
      const prefs = await openPreferenceStore();
      await prefs.setString(HISTORY_SAVING_KEY, on ? 'on' : 'off');
    } catch (e) {
      debugLog(`history: the switch was not remembered: ${message(e)}`);
    }
  }

  /**
   * For a page whose answers will be kept: the database code loads and the store opens in a
   * quiet moment, so the first save does not pay for them.
   */
  warmUp(): void {
    whenIdle(() => {
      // Only for saving: with it off, no database is made for nothing.
      void this.loadSetting().then(() => {
        if (this.status.savingOn) this.store().catch(() => undefined);
      });
    });
  }

  private store(): Promise<HistoryStore> {
    this.storePromise ??= this.opener().catch((e: unknown) => {
      debugLog(`history: ${message(e)}`);
      this.setStatus({ available: false });
      throw e;
    });
    return this.storePromise;
  }

  /**
   * Keeps an answer that is being shown. Returns at once: the write runs after the current frame
   * and its failure only marks the history, never the answer.
   */
  save(
    entry: Omit<NewHistoryEntry, 'createdAt' | 'locale'> & { createdAt?: number; locale?: string },
  ): void {
    const createdAt = entry.createdAt ?? Date.now();
    const locale = entry.locale ?? localeToString(localization.current.locale);
    afterFrame(() => {
      void (async () => {
        await this.loadSetting();
        if (!this.status.savingOn) return;
        try {
          await (await this.store()).add({ ...entry, locale, createdAt });
          this.setStatus({ saveFailed: false }, true);
        } catch (e) {
          debugLog(`history: not saved: ${message(e)}`);
          if (this.status.available) this.setStatus({ saveFailed: true });
        }
      })();
    });
  }

  private firstPage: { revision: number; limit: number; rows: Promise<HistoryEntry[]> } | undefined;

  /**
   * Starts reading the newest entries before the list is on screen (the button's press-in):
   * the database code loads and the first rows are read while the finger is still down.
   */
  prefetchFirstPage(limit: number): void {
    if (this.firstPage?.revision === this.status.revision && this.firstPage.limit === limit) {
      return;
    }
    this.firstPage = { revision: this.status.revision, limit, rows: this.list(limit) };
  }

  /** The newest `limit` entries, from the prefetch when nothing changed since. */
  firstRows(limit: number): Promise<HistoryEntry[]> {
    const cached = this.firstPage;
    this.firstPage = undefined;
    if (cached && cached.revision === this.status.revision && cached.limit === limit) {
      return cached.rows;
    }
    return this.list(limit);
  }

  /** Whatever fails here makes the screen say history is unavailable; nothing is thrown. */
  private async read<T>(op: (s: HistoryStore) => Promise<T>, fallback: T): Promise<T> {
    try {
      const result = await op(await this.store());
      return result;
    } catch (e) {
      debugLog(`history: ${message(e)}`);
      if (this.status.available) this.setStatus({ available: false });
      return fallback;
    }
  }

  list(limit: number, offset = 0): Promise<HistoryEntry[]> {
    return this.read((s) => s.list(limit, offset), []);
  }

  search(query: string, limit: number): Promise<HistoryEntry[]> {
    return this.read((s) => s.search(query, limit), []);
  }

  get(id: number): Promise<HistoryEntry | undefined> {
    return this.read((s) => s.get(id), undefined);
  }

  async remove(id: number): Promise<void> {
    await this.read((s) => s.remove(id), undefined);
    this.setStatus({}, true);
  }

  async restore(entry: HistoryEntry): Promise<void> {
    await this.read((s) => s.restore(entry), undefined);
    this.setStatus({}, true);
  }

  async clear(): Promise<void> {
    await this.read((s) => s.clear(), undefined);
    this.setStatus({}, true);
  }

  /** Tests only: a fresh service over another store. */
  resetForTests(opener: Opener = defaultOpener): void {
    void this.storePromise?.then((s) => s.close()).catch(() => {});
    this.storePromise = undefined;
    this.savingLoaded = undefined;
    this.opener = opener;
    this.statusStore.set(FRESH);
  }
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The one history of the app. */
export const history = new HistoryService();
