/*
 * Floats a short delete message and an Undo button over the foot of its container. It runs no
 * timer: the owner decides how long it stays mounted, reaches the button through undoRef and does
 * the restoring in onUndo.
 */
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';

/** The bar over the list's foot after a delete, until its time is up. */
export function UndoBar({ undoRef, onUndo }: { undoRef: Ref<View>; onUndo: () => void }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const s = useStyles();
  // The second style overrides `bottom` with the themed offset plus the safe area inset, so 20 and
  // 34 would give 54.
  return (
    <View
      testID="history-undo-bar"
      role="status"
      style={[s.bar, { bottom: s.bar.bottom + insets.bottom }]}
    >
      <AppText style={s.text}>{t('Answer deleted')}</AppText>
      <Pressable
        ref={undoRef}
        testID="history-undo"
        accessibilityRole="button"
        onPress={onUndo}
        style={s.undo}
      >
        <AppText style={s.undoText}>{t('Undo')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `start` and `end` follow the layout direction, so the bar's uneven inner padding mirrors in
 * right-to-left layouts.
 */
const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp, r } }) => ({
  bar: {
    position: 'absolute',
    start: w(spacing.lg),
    end: w(spacing.lg),
    bottom: h(spacing.xl),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.snackbar,
    borderRadius: r(10),
    paddingStart: w(14),
    paddingEnd: w(spacing.xs),
    paddingVertical: h(spacing.xs),
  },
  text: { flex: 1, color: colors.textInverse, fontSize: sp(14) },
  undo: { paddingHorizontal: w(spacing.md), paddingVertical: h(spacing.xs) },
  undoText: { color: colors.accent, fontWeight: '700', fontSize: sp(14) },
}));
