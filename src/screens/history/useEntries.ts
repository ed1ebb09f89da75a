/*
 * Loads the history rows a list shows and extends them page by page. A change of query or revision
 * starts a fresh read under a new generation number, and loadMore appends to what that read
 * returned. Both compare the number when their reply arrives, so a slow, outdated reply is
 * dropped.
 */
import { useEffect, useRef, useState } from 'react';

import { HISTORY_FIRST_PAGE, history, type HistoryEntry } from '@/core/history/historyService';

const PAGE = HISTORY_FIRST_PAGE;
const SEARCH_LIMIT = 50;

/** What the list shows: the newest entries, or those a search found. */
export function useEntries(query: string, revision: number) {
  const [entries, setEntries] = useState<HistoryEntry[] | null>(null);
  const [more, setMore] = useState(false);
  const generation = useRef(0);

  useEffect(() => {
    const mine = ++generation.current;
    const q = query.trim();
    const read = () =>
      void (q ? history.search(q, SEARCH_LIMIT) : history.firstRows(PAGE)).then((found) => {
        if (generation.current !== mine) return;
        setEntries(found);
        // A full page hints at further rows, a shorter one is the end; a search is capped at 50
        // and never pages.
        setMore(!q && found.length === PAGE);
      });
    // Typing settles before a search runs; the plain list reads at once.
    if (!q) {
      read();
      return;
    }
    const timer = setTimeout(read, 120);
    return () => clearTimeout(timer);
  }, [query, revision]);

  const loadMore = () => {
    if (!more || !entries) return;
    const mine = generation.current;
    setMore(false);
    void history.list(PAGE, entries.length).then((next) => {
      if (generation.current !== mine) return;
      setEntries((list) => [...(list ?? []), ...next]);
      setMore(next.length === PAGE);
    });
  };
  return { entries, loadMore };
}
