// The contract of the history store. Two siblings keep it: SQLite with a full-text table on
// Android and iOS (index.ts), IndexedDB with a word index on the web (index.web.ts).

/** One entry of a maths answer: what the result page shows of a pod. */
export interface HistoryPod {
  readonly title?: string;
  readonly plaintext: string;
  readonly image?: { readonly uri: string; readonly width?: number; readonly height?: number };
}

/** An answer as it was shown, with what it answered. Never a prompt, never a key. */
export interface NewHistoryEntry {
  /** English key of the home card ("Geography", "Writing", "Translation", "Ask Quill", …). */
  readonly card: string;
  /** English label of the tab ("Topic", "Essay", …); empty for a screen without tabs. */
  readonly tab: string;
  /** The subject key, or the target language code of a translation; may be empty. */
  readonly subject: string;
  /** The interface language when the answer was shown, as stored ("fr_FR"). */
  readonly locale: string;
  /** The input as the question screen sent it. */
  readonly question: string;
  /** The answer text; for maths, the pods written out as lines (what search reads). */
  readonly answer: string;
  /** Maths only: the pods as shown. */
  readonly pods?: readonly HistoryPod[];
  /** The answer is not whole: the user stopped it, or it was cut off. */
  readonly mark?: 'stopped' | 'cut';
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

export interface HistoryEntry extends NewHistoryEntry {
  readonly id: number;
}

export const HISTORY_LIMITS = { maxEntries: 2000, maxBytes: 20 * 1024 * 1024 } as const;

export interface HistoryLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

export interface HistoryStore {
  /** Adds an entry and drops the oldest ones beyond the limits; resolves with the new id. */
  add(entry: NewHistoryEntry): Promise<number>;
  /** Newest first. */
  list(limit: number, offset?: number): Promise<HistoryEntry[]>;
  /** Entries holding every word of the query (as a word start) in the question or the answer. */
  search(query: string, limit: number): Promise<HistoryEntry[]>;
  get(id: number): Promise<HistoryEntry | undefined>;
  remove(id: number): Promise<void>;
  /** Puts a removed entry back under its own id (undo). */
  restore(entry: HistoryEntry): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}

/** The store cannot be used: storage refused, locked, full, or written by a newer app. */
export class HistoryUnavailableError extends Error {
  constructor(
    readonly reason: 'refused' | 'locked' | 'full' | 'newer' | 'failed',
    detail?: string,
  ) {
    super(
      detail ? `history unavailable (${reason}): ${detail}` : `history unavailable (${reason})`,
    );
    this.name = 'HistoryUnavailableError';
  }
}

/** The number of UTF-8 bytes of a text, the unit the size limit counts in. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** What an entry weighs against the size limit: its stored texts. */
export function entrySize(e: NewHistoryEntry): number {
  return (
    utf8Length(e.question) +
    utf8Length(e.answer) +
    (e.pods ? utf8Length(JSON.stringify(e.pods)) : 0) +
    utf8Length(e.card + e.tab + e.subject + e.locale) +
    8
  );
}
