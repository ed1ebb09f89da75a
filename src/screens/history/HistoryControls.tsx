/*
 * Lays out the search field, the saving switch and at most one notice above the history list. It
 * holds no state of its own: the query and the switch position come in as props, and each change
 * goes out through a callback for the owner to apply. Theme and translation are read from hooks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Switch, TextInput, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { switchColors } from '@/core/ui/styles';
import { themedSheet, useAppTheme } from '@/core/ui/themed';

/** Above the list: the search field, the saving switch, and a notice when keeping fails. */
export function HistoryControls({
  query,
  onQuery,
  searchRef,
  rightToLeft,
  savingOn,
  onSavingChange,
  available,
  saveFailed,
}: {
  /**
   * The field is controlled, so typed text stays only if the owner stores what onQuery reports and
   * passes it back here.
   */
  query: string;
  onQuery: (query: string) => void;
  /**
   * Gives the owner a handle on the text field itself, which it needs to act on the input from
   * outside.
   */
  searchRef: Ref<TextInput>;
  /**
   * Sets the alignment of the typed text explicitly, right for true and left for false.
   */
  rightToLeft: boolean;
  savingOn: boolean;
  /**
   * Reports the wished position; the switch keeps showing savingOn until the owner changes that.
   */
  onSavingChange: (on: boolean) => void;
  /**
   * Takes precedence over saveFailed: when history is unavailable and a save has failed too, only
   * the unavailable notice shows.
   */
  available: boolean;
  saveFailed: boolean;
}) {
  const { t } = useTranslation();
  const { theme } = useAppTheme();
  const s = useStyles();
  const { colors, scale } = theme;
  return (
    <View style={s.controls}>
      <View style={s.searchBox}>
        <MaterialIcons name="search" size={scale.sp(20)} color={colors.textMuted} />
        <TextInput
          ref={searchRef}
          testID="history-search"
          accessibilityLabel={t('Search past answers')}
          placeholder={t('Search past answers')}
          placeholderTextColor={colors.placeholder}
          value={query}
          onChangeText={onQuery}
          autoCorrect={false}
          style={[s.search, rightToLeft ? s.searchRtl : s.searchLtr]}
        />
      </View>
      <View style={s.savingRow}>
        <AppText style={s.savingLabel}>{t('Keep answers on this device')}</AppText>
        <Switch
          testID="history-saving-switch"
          accessibilityLabel={t('Keep answers on this device')}
          value={savingOn}
          onValueChange={onSavingChange}
          {...switchColors(theme, savingOn)}
        />
      </View>
      {!available ? (
        <Notice
          testID="history-unavailable"
          text={t('History is unavailable on this device right now.')}
        />
      ) : saveFailed ? (
        <Notice testID="history-save-failed" text={t('The last answer could not be kept.')} />
      ) : null}
    </View>
  );
}

/**
 * The alert role marks the text as important for assistive technology, as the notice can appear
 * while the user is busy elsewhere on the screen.
 */
function Notice({ text, testID }: { text: string; testID: string }) {
  const s = useStyles();
  return (
    <View testID={testID} role="alert" style={s.notice}>
      <AppText style={s.noticeText}>{text}</AppText>
    </View>
  );
}

const useStyles = themedSheet(({ colors, radii, shadows, spacing, scale: { w, h, sp, r } }) => ({
  controls: { paddingHorizontal: w(spacing.lg), paddingTop: h(spacing.md), gap: h(spacing.sm) },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: r(radii.box),
    paddingHorizontal: w(spacing.md),
    boxShadow: shadows.searchBox,
  },
  search: {
    flex: 1,
    paddingVertical: h(spacing.md),
    paddingHorizontal: w(spacing.sm),
    fontSize: sp(14),
    color: colors.text,
  },
  searchRtl: { textAlign: 'right' },
  searchLtr: { textAlign: 'left' },
  savingRow: { flexDirection: 'row', alignItems: 'center', gap: w(spacing.sm) },
  savingLabel: { flex: 1, fontSize: sp(13.5), color: colors.text },
  notice: {
    backgroundColor: colors.noticeSurface,
    borderColor: colors.noticeBorder,
    borderWidth: 1,
    borderRadius: r(10),
    padding: w(spacing.md),
  },
  noticeText: { color: colors.noticeText, fontSize: sp(13.5) },
}));
