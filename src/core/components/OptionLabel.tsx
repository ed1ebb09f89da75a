import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';

/** The label of an option control: above it, or at its start when `control` is given. */
export function OptionLabel({ text, control }: { text: string; control?: ReactNode }) {
  const s = useStyles();
  const label = <AppText style={s.label}>{text}</AppText>;
  if (!control) {
    return <View style={s.above}>{label}</View>;
  }
  return (
    <View style={s.beside}>
      {label}
      <View style={s.control}>{control}</View>
    </View>
  );
}

const useStyles = themedSheet(({ spacing, scale: { w, h, sp, r } }) => ({
  label: { fontSize: sp(14), fontWeight: 'bold', flexShrink: 1 },
  above: { marginHorizontal: r(spacing.xxl), marginTop: h(spacing.xs) },
  beside: {
    flexDirection: 'row',
    // A long entry (Arabic grades) takes a line of its own rather than being cut.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: w(spacing.lg),
    marginHorizontal: r(spacing.xxl),
    marginVertical: h(spacing.xxs),
  },
  control: { flexShrink: 1 },
}));
