import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';

/** The label of an option control: above it, or at its start when `control` is given. */
export function OptionLabel({ text, control }: { text: string; control?: ReactNode }) {
  const { w, h, sp, r } = useScale();
  const label = (
    <AppText style={{ fontSize: sp(14), fontWeight: 'bold', flexShrink: 1 }}>{text}</AppText>
  );
  if (!control) {
    return <View style={{ marginHorizontal: r(20), marginTop: h(6) }}>{label}</View>;
  }
  return (
    <View
      style={{
        flexDirection: 'row',
        // A long entry (Arabic grades) takes a line of its own rather than being cut.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: w(12),
        marginHorizontal: r(20),
        marginVertical: h(4),
      }}
    >
      {label}
      <View style={{ flexShrink: 1 }}>{control}</View>
    </View>
  );
}
