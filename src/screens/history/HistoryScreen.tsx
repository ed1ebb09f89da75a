/*
 * Shows the kept answers as a searchable list under day headings, with opening, deletion with
 * undo, and clearing. The query and the store's revision feed useEntries, whose entries go both to
 * useUndoDelete and to the day grouping. Clearing everything and switching saving off both lead
 * through dialogs that receive dropUndo, so a pending undo is dropped before the history is
 * cleared.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, SectionList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import { AppText } from '@/core/components/AppText';
import { history, type HistoryEntry } from '@/core/history/historyService';
import { localeTag } from '@/core/i18n/locales';
import { useLocale } from '@/core/i18n/localization';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { themedSheet } from '@/core/ui/themed';
import type { RootStackParamList } from '@/navigation/types';
import { useStore } from '@/shared/store';

import { dayLabel, groupByDay } from './dayGroups';
import { EntryRow } from './EntryRow';
import { HistoryControls } from './HistoryControls';
import { changeSaving, confirmClearAll } from './historyDialogs';
import { UndoBar } from './UndoBar';
import { useEntries } from './useEntries';
import { useUndoDelete } from './useUndoDelete';

/** The start of a question, enough for a screen reader to tell which answer a button deletes. */
const brief = (question: string) => {
  // Runs of white space, line breaks included, become single spaces so that the label reads as one
  // line.
  const q = question.trim().replace(/\s+/g, ' ');
  // The result is never longer than 60: a question of 60 stays whole, while one of 61 keeps its
  // first 59 characters and gains the ellipsis.
  return q.length > 60 ? `${q.slice(0, 59)}…` : q;
};

/** Every answer kept on this device, newest first by day, with search and the saving switch. */
export function HistoryScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const s = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const status = useStore(history.state);
  const locale = useLocale();
  const [query, setQuery] = useState('');
  // The revision goes in beside the query so that a change in the store, and not just in the
  // search text, can reach the list. `entries` can be empty of a value before anything is loaded,
  // which the code below tells apart from an empty list.
  const { entries, loadMore } = useEntries(query, status.revision);
  // The refs from this hook must be attached to the undo button, the search field and the rows,
  // since those live in three different components.
  const { undo, onDelete, onUndo, dropUndo, undoRef, searchRef, rowRef } = useUndoDelete(entries);

  // `void` discards the promise, because an effect may return nothing but a cleanup function.
  useEffect(() => void history.loadSetting(), []);

  // Kept stable across renders because EntryRow is memoised; a new function each time would redraw
  // all mounted rows on every keystroke in the search field.
  const onOpen = useCallback(
    (entry: HistoryEntry) => navigation.push('PastAnswer', { id: entry.id }),
    [navigation],
  );

  // Read once on mount, so all headings are measured against the same moment however often the
  // screen renders.
  const [now] = useState(() => Date.now());
  const tag = localeTag(locale);
  // groupByDay merges only neighbouring entries of the same day, so it relies on the newest-first
  // order; unsorted entries would give the same day twice.
  const sections = entries ? groupByDay(entries) : [];
  // A query of spaces alone does not count as a search. While searching, the empty list says
  // "Nothing found" and the clear button is hidden, since it would delete every answer and not
  // just the matches.
  const searching = query.trim() !== '';

  return (
    <View testID="history-page" style={[s.page, { paddingBottom: insets.bottom }]}>
      <AppBar title={t('Past answers')} />
      <ScreenColumn>
        <HistoryControls
          query={query}
          onQuery={setQuery}
          searchRef={searchRef}
          rightToLeft={locale.languageCode === 'ar'}
          savingOn={status.savingOn}
          onSavingChange={(on) => changeSaving(on, t, dropUndo)}
          available={status.available}
          saveFailed={status.saveFailed}
        />
        <SectionList
          testID="history-list"
          style={s.list}
          contentContainerStyle={s.listContent}
          sections={sections}
          keyExtractor={(e) => String(e.id)}
          stickySectionHeadersEnabled={false}
          // What a phone shows at once; the rest render as the list scrolls.
          initialNumToRender={7}
          maxToRenderPerBatch={8}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          renderSectionHeader={({ section }) => (
            <AppText accessibilityRole="header" style={s.dayHeader}>
              {dayLabel(section.day, now, tag, t)}
            </AppText>
          )}
          renderItem={({ item }) => (
            <EntryRow
              entry={item}
              tag={tag}
              deleteLabel={t('Delete: {{question}}', { question: brief(item.question) })}
              rowRef={rowRef}
              onOpen={onOpen}
              onDelete={onDelete}
            />
          )}
          ListEmptyComponent={
            entries && status.available ? (
              <AppText testID="history-empty" style={s.empty}>
                {searching ? t('Nothing found') : t('No past answers yet')}
              </AppText>
            ) : null
          }
          ListFooterComponent={
            entries && entries.length > 0 && !searching ? (
              <ClearAllButton onPress={() => confirmClearAll(t, dropUndo)} />
            ) : null
          }
        />
        {undo ? <UndoBar undoRef={undoRef} onUndo={onUndo} /> : null}
      </ScreenColumn>
    </View>
  );
}

/**
 * Only reports the press; the question to the user and the deletion happen in confirmClearAll.
 */
function ClearAllButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const s = useStyles();
  return (
    <Pressable
      testID="history-clear-all"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.clearAll, pressed && s.clearAllPressed]}
    >
      <AppText style={s.clearAllText}>{t('Clear all')}</AppText>
    </Pressable>
  );
}

/**
 * The large bottom padding of `listContent` lets the last row and the clear button scroll up from
 * under the undo bar, which is laid over the list.
 */
const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp, r } }) => ({
  page: { flex: 1, backgroundColor: colors.page },
  list: { flex: 1 },
  listContent: { padding: w(spacing.lg), paddingBottom: h(80) },
  dayHeader: {
    fontSize: sp(13),
    fontWeight: '700',
    color: colors.accentStrong,
    marginTop: h(spacing.md),
    marginBottom: h(spacing.xs),
  },
  empty: {
    textAlign: 'center',
    marginTop: h(spacing.huge),
    color: colors.textMuted,
    fontSize: sp(14),
  },
  clearAll: {
    alignSelf: 'center',
    marginTop: h(spacing.xl),
    paddingHorizontal: w(spacing.xl),
    paddingVertical: h(spacing.sm),
    borderRadius: r(10),
    borderWidth: 1,
    borderColor: colors.danger,
    opacity: 1,
  },
  clearAllPressed: { opacity: 0.6 },
  clearAllText: { color: colors.danger, fontWeight: '600', fontSize: sp(14) },
}));
