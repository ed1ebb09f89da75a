import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, SectionList, Switch, TextInput, View, type SwitchProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '@/components/appBar/AppBar';
import { closeAlertDialog, showAlertDialog } from '@/core/components/AlertDialog';
import { AppText } from '@/core/components/AppText';
import { HISTORY_FIRST_PAGE, history, type HistoryEntry } from '@/core/history/historyService';
import { localeTag } from '@/core/i18n/locales';
import { useLocale } from '@/core/i18n/localization';
import { useScale } from '@/core/ui/ScaleProvider';
import { ScreenColumn } from '@/core/ui/ScreenColumn';
import { AppColors, Shadows } from '@/core/ui/theme';
import type { RootStackParamList } from '@/navigation/types';
import { focusedNode, focusNode } from '@/platform/keyboard';
import { useStore } from '@/shared/store';

import { taskLabel } from './askAgain';
import { dayLabel, groupByDay } from './dayGroups';

const PAGE = HISTORY_FIRST_PAGE;
const SEARCH_LIMIT = 50;
const UNDO_MS = 6000;
/** The start of a question, enough for a screen reader to tell which answer a button deletes. */
const brief = (question: string) => {
  const q = question.trim().replace(/\s+/g, ' ');
  return q.length > 60 ? `${q.slice(0, 59)}…` : q;
};
const webThumbWhenOn = { activeThumbColor: AppColors.primary } as Partial<SwitchProps>;

/** What the list shows: the newest entries, or those a search found. */
function useEntries(query: string, revision: number) {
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

/** Every answer kept on this device, newest first by day, with search and the saving switch. */
export function HistoryScreen() {
  const { w, h, sp, r } = useScale();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const status = useStore(history.state);
  const locale = useLocale();
  const [query, setQuery] = useState('');
  const { entries, loadMore } = useEntries(query, status.revision);
  const [undo, setUndo] = useState<HistoryEntry | null>(null);
  const undoTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The keyboard focus after a delete goes to its Undo; after an undo, to the answer restored.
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

  useEffect(() => {
    void history.loadSetting();
    return () => clearTimeout(undoTimer.current);
  }, []);

  // Stable, so the rows (memoised) do not render again while the search field is typed in.
  const onDelete = useCallback((entry: HistoryEntry) => {
    void history.remove(entry.id);
    focusAfter.current = 'undo';
    setUndo(entry);
    clearTimeout(undoTimer.current);
    undoTimer.current = setTimeout(() => {
      // The Undo that had the focus goes away: the search field above the list takes it.
      if (focusedNode() === undoRef.current) focusNode(searchRef.current);
      setUndo(null);
    }, UNDO_MS);
  }, []);
  const onOpen = useCallback(
    (entry: HistoryEntry) => navigation.push('PastAnswer', { id: entry.id }),
    [navigation],
  );

  const onUndo = () => {
    if (undo) {
      focusAfter.current = undo.id;
      void history.restore(undo);
    }
    clearTimeout(undoTimer.current);
    setUndo(null);
  };

  // Turning saving off stops new answers being kept; those already kept go only if the user says so.
  const onSavingChange = (on: boolean) => {
    void history.setSaving(on);
    if (on) return;
    void history.firstRows(1).then((kept) => {
      if (kept.length === 0) return;
      void showAlertDialog({
        title: t('Keep answers on this device'),
        content: t('Delete the answers already kept on this device?'),
        cancelText: t('Keep them'),
        onCancel: closeAlertDialog,
        confirmText: t('Delete them'),
        onConfirm: () => {
          closeAlertDialog();
          setUndo(null);
          void history.clear();
        },
      });
    });
  };

  const onClearAll = () =>
    void showAlertDialog({
      title: t('Clear all'),
      content: t('Delete all past answers?'),
      cancelText: t('no'),
      onCancel: closeAlertDialog,
      confirmText: t('yes'),
      onConfirm: () => {
        closeAlertDialog();
        setUndo(null);
        void history.clear();
      },
    });

  const [now] = useState(() => Date.now());
  const tag = localeTag(locale);
  const sections = entries ? groupByDay(entries) : [];

  return (
    <View
      testID="history-page"
      style={{ flex: 1, backgroundColor: AppColors.background, paddingBottom: insets.bottom }}
    >
      <AppBar title={t('Past answers')} />
      <ScreenColumn>
        <View style={{ paddingHorizontal: w(12), paddingTop: h(10), gap: h(8) }}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: AppColors.white,
              borderRadius: r(12),
              paddingHorizontal: w(10),
              boxShadow: Shadows.searchBox,
            }}
          >
            <MaterialIcons name="search" size={sp(20)} color={AppColors.textMuted} />
            <TextInput
              ref={searchRef}
              testID="history-search"
              accessibilityLabel={t('Search past answers')}
              placeholder={t('Search past answers')}
              placeholderTextColor={AppColors.placeholderGrey}
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              style={{
                flex: 1,
                paddingVertical: h(10),
                paddingHorizontal: w(8),
                fontSize: sp(14),
                color: AppColors.darkText,
                textAlign: locale.languageCode === 'ar' ? 'right' : 'left',
              }}
            />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(8) }}>
            <AppText style={{ flex: 1, fontSize: sp(13.5), color: AppColors.darkText }}>
              {t('Keep answers on this device')}
            </AppText>
            <Switch
              testID="history-saving-switch"
              accessibilityLabel={t('Keep answers on this device')}
              value={status.savingOn}
              onValueChange={onSavingChange}
              trackColor={{ true: AppColors.switchTrackOn, false: AppColors.borderGrey }}
              thumbColor={status.savingOn ? AppColors.primary : AppColors.offWhite}
              {...webThumbWhenOn}
            />
          </View>
          {!status.available ? (
            <Notice
              testID="history-unavailable"
              text={t('History is unavailable on this device right now.')}
            />
          ) : status.saveFailed ? (
            <Notice testID="history-save-failed" text={t('The last answer could not be kept.')} />
          ) : null}
        </View>
        <SectionList
          testID="history-list"
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: w(12), paddingBottom: h(80) }}
          sections={sections}
          keyExtractor={(e) => String(e.id)}
          stickySectionHeadersEnabled={false}
          // What a phone shows at once; the rest render as the list scrolls.
          initialNumToRender={7}
          maxToRenderPerBatch={8}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          renderSectionHeader={({ section }) => (
            <AppText
              accessibilityRole="header"
              style={{
                fontSize: sp(13),
                fontWeight: '700',
                color: AppColors.primaryDark,
                marginTop: h(10),
                marginBottom: h(6),
              }}
            >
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
              <AppText
                testID="history-empty"
                style={{
                  textAlign: 'center',
                  marginTop: h(40),
                  color: AppColors.textMuted,
                  fontSize: sp(14),
                }}
              >
                {query.trim() ? t('Nothing found') : t('No past answers yet')}
              </AppText>
            ) : null
          }
          ListFooterComponent={
            entries && entries.length > 0 && !query.trim() ? (
              <Pressable
                testID="history-clear-all"
                accessibilityRole="button"
                onPress={onClearAll}
                style={({ pressed }) => ({
                  alignSelf: 'center',
                  marginTop: h(16),
                  paddingHorizontal: w(16),
                  paddingVertical: h(8),
                  borderRadius: r(10),
                  borderWidth: 1,
                  borderColor: AppColors.dangerRed,
                  opacity: pressed ? 0.6 : 1,
                })}
              >
                <AppText
                  style={{ color: AppColors.dangerRed, fontWeight: '600', fontSize: sp(14) }}
                >
                  {t('Clear all')}
                </AppText>
              </Pressable>
            ) : null
          }
        />
        {undo ? (
          <View
            testID="history-undo-bar"
            role="status"
            style={{
              position: 'absolute',
              start: w(12),
              end: w(12),
              bottom: h(16) + insets.bottom,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: AppColors.snackbar,
              borderRadius: r(10),
              paddingStart: w(14),
              paddingEnd: w(6),
              paddingVertical: h(6),
            }}
          >
            <AppText style={{ flex: 1, color: AppColors.white, fontSize: sp(14) }}>
              {t('Answer deleted')}
            </AppText>
            <Pressable
              ref={undoRef}
              testID="history-undo"
              accessibilityRole="button"
              onPress={onUndo}
              style={{ paddingHorizontal: w(10), paddingVertical: h(6) }}
            >
              <AppText style={{ color: AppColors.primary, fontWeight: '700', fontSize: sp(14) }}>
                {t('Undo')}
              </AppText>
            </Pressable>
          </View>
        ) : null}
      </ScreenColumn>
    </View>
  );
}

function Notice({ text, testID }: { text: string; testID: string }) {
  const { w, sp, r } = useScale();
  return (
    <View
      testID={testID}
      role="alert"
      style={{
        backgroundColor: AppColors.noticeBackground,
        borderColor: AppColors.noticeBorder,
        borderWidth: 1,
        borderRadius: r(10),
        padding: w(10),
      }}
    >
      <AppText style={{ color: AppColors.noticeText, fontSize: sp(13.5) }}>{text}</AppText>
    </View>
  );
}

const EntryRow = memo(function EntryRow({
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
  rowRef: (id: number, row: View | null) => void;
  onOpen: (entry: HistoryEntry) => void;
  onDelete: (entry: HistoryEntry) => void;
}) {
  const { w, h, sp, r } = useScale();
  const time = new Date(entry.createdAt).toLocaleTimeString(tag, {
    hour: '2-digit',
    minute: '2-digit',
  });
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        backgroundColor: AppColors.white,
        borderRadius: r(12),
        marginBottom: h(8),
        boxShadow: Shadows.row,
      }}
    >
      <Pressable
        ref={(row) => rowRef(entry.id, row)}
        testID={`history-entry-${entry.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(entry)}
        style={({ pressed }) => ({
          flex: 1,
          padding: w(12),
          gap: h(4),
          backgroundColor: pressed ? AppColors.lightGrey : 'transparent',
          borderRadius: r(12),
        })}
      >
        <AppText
          numberOfLines={2}
          style={{ fontSize: sp(14.5), fontWeight: '700', color: AppColors.darkText }}
        >
          {entry.question.trim()}
        </AppText>
        <AppText numberOfLines={2} style={{ fontSize: sp(13.5), color: AppColors.textSecondary }}>
          {entry.answer.trim()}
        </AppText>
        <AppText style={{ fontSize: sp(12), color: AppColors.primary }}>
          {`${taskLabel(entry)} · ${time}`}
        </AppText>
      </Pressable>
      <Pressable
        testID={`history-delete-${entry.id}`}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        onPress={() => onDelete(entry)}
        hitSlop={6}
        style={({ pressed }) => ({ padding: w(10), opacity: pressed ? 0.5 : 1 })}
      >
        <MaterialIcons name="delete-outline" size={sp(22)} color={AppColors.textMuted} />
      </Pressable>
    </View>
  );
});
