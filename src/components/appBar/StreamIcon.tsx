import { View } from 'react-native';

import { AppColors } from '@/core/ui/theme';

/**
 * Lines of text being written, drawn from plain views (no icon font to load): the last line is
 * shorter and ends in a caret. Filled while streamed answers are on, outlined while off.
 */
export function StreamIcon({ size, on }: { size: number; on: boolean }) {
  const color = AppColors.primaryDark;
  const bar = (width: number) => ({
    width: size * width,
    height: Math.max(2, size * 0.1),
    borderRadius: size * 0.05,
    backgroundColor: color,
    opacity: on ? 1 : 0.45,
  });
  return (
    <View
      style={{ width: size, height: size, justifyContent: 'center', gap: size * 0.12 }}
      aria-hidden
    >
      <View style={bar(0.85)} />
      <View style={bar(0.85)} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: size * 0.06 }}>
        <View style={bar(0.45)} />
        <View
          style={{ width: Math.max(2, size * 0.08), height: size * 0.3, backgroundColor: color }}
        />
      </View>
    </View>
  );
}
