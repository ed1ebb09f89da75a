import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput, View } from 'react-native';

import { history, type HistoryEntry } from '@/core/history/historyService';
import { focusedNode, focusNode } from '@/platform/keyboard';

const UNDO_MS = 6000;

/**
 * Deleting with a few seconds to undo, and where the keyboard focus goes meanwhile: after a
 * delete to its Undo, after an undo to the answer restored, and when the Undo that had it goes
 * away, to the search field above the list.
 */
export function useUndoDelete(entries: HistoryEntry[] | null) {
  const [undo, setUndo] = useState<HistoryEntry | null>(null);
  const undoTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const undoRef = useRef<View>(null);
  const searchRef = useRef<TextInput>(null);
  const rows = useRef(new Map<number, View>());
  const focusAfter = useRef<'undo' | number | null>(null);
  const rowRef = useCallback((id: number, row: View | null) => {
    if (row) rows.current.set(id, row);
    else rows.current.delete(id);
  }, []);
  useEffect(() => {
    const target = focusAfter.current;
    if (target === 'undo' && undo) {
      focusAfter.current = null;
      focusNode(undoRef.current);
    } else if (typeof target === 'number' && rows.current.has(target)) {
      focusAfter.current = null;
      focusNode(rows.current.get(target));
    }
  }, [undo, entries]);

  useEffect(() => () => clearTimeout(undoTimer.current), []);

  // Stable, so the rows (memoised) do not render again while the search field is typed in.
  const onDelete = useCallback((entry: HistoryEntry) => {
    void history.remove(entry.id);
    focusAfter.current = 'undo';
    setUndo(entry);
    clearTimeout(undoTimer.current);
    undoTimer.current = setTimeout(() => {
      if (focusedNode() === undoRef.current) focusNode(searchRef.current);
      setUndo(null);
    }, UNDO_MS);
  }, []);

  const onUndo = () => {
    if (undo) {
      focusAfter.current = undo.id;
      void history.restore(undo);
    }
    clearTimeout(undoTimer.current);
    setUndo(null);
  };

  /** After a clear there is nothing left to restore. */
  const dropUndo = () => setUndo(null);

  return { undo, onDelete, onUndo, dropUndo, undoRef, searchRef, rowRef };
}
