/*
 * Draws one history entry as a card with two sibling buttons, a wide one that opens it and a small
 * one that deletes it. Both hand the whole entry to callbacks, so one function can serve the whole
 * list. The memo wrapper skips a redraw while each prop keeps its identity, which makes stable
 * callbacks the caller's part of the bargain.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import type { HistoryEntry } from '@/core/history/historyService';
import { themedSheet, useAppTheme } from '@/core/ui/themed';

import { taskLabel } from './askAgain';

/** One kept answer: its question, the start of the answer, the task and time; and its delete. */
export const EntryRow = memo(function EntryRow({
  entry,
  tag,
  deleteLabel,
  rowRef,
  onOpen,
  onDelete,
}: {
  entry: HistoryEntry;
  tag: string;
  deleteLabel: string;
  /**
   * Gets the open button's view under the entry's id on mount, and null when the view goes, so the
   * owner must accept both. A redraw can repeat the null and view pair, because the ref is an
   * inline function.
   */
  rowRef: (id: number, row: View | null) => void;
  onOpen: (entry: HistoryEntry) => void;
  onDelete: (entry: HistoryEntry) => void;
}) {
  const {
    theme: { colors, scale },
  } = useAppTheme();
  const s = useStyles();
  // Hour and minute are enough because the list puts rows under day headings. The tag decides the
  // form, so 15:05 may read "03:05 PM" under en-US.
  const time = new Date(entry.createdAt).toLocaleTimeString(tag, {
    hour: '2-digit',
    minute: '2-digit',
  });
  return (
    <View style={s.row}>
      <Pressable
        ref={(row) => rowRef(entry.id, row)}
        testID={`history-entry-${entry.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(entry)}
        style={({ pressed }) => [s.open, pressed && s.openPressed]}
      >
        <AppText numberOfLines={2} style={s.question}>
          {entry.question.trim()}
        </AppText>
        <AppText numberOfLines={2} style={s.answer}>
          {entry.answer.trim()}
        </AppText>
        <AppText style={s.meta}>{`${taskLabel(entry)} · ${time}`}</AppText>
      </Pressable>
      <Pressable
        testID={`history-delete-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        onPress={() => onDelete(entry)}
        hitSlop={6}
        style={({ pressed }) => [s.delete, pressed && s.deletePressed]}
      >
        <MaterialIcons name="delete-outline" size={scale.sp(22)} color={colors.textMuted} />
      </Pressable>
    </View>
  );
});

/**
 * `open` takes the free width, which leaves the delete button its own size at the row's end.
 */
const useStyles = themedSheet(({ colors, radii, shadows, spacing, scale: { w, h, sp, r } }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: r(radii.box),
    marginBottom: h(spacing.sm),
    boxShadow: shadows.row,
  },
  open: {
    flex: 1,
    padding: w(spacing.lg),
    gap: h(spacing.xxs),
    backgroundColor: 'transparent',
    borderRadius: r(radii.box),
  },
  openPressed: { backgroundColor: colors.surfaceMuted },
  question: { fontSize: sp(14.5), fontWeight: '700', color: colors.text },
  answer: { fontSize: sp(13.5), color: colors.textSecondary },
  meta: { fontSize: sp(12), color: colors.accent },
  delete: { padding: w(spacing.md), opacity: 1 },
  deletePressed: { opacity: 0.5 },
}));
