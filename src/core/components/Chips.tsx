import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

import { UNSELECTED_GREY } from './RadioGroup';

export interface ChipsProps {
  /** Shown as given: localised by the caller where they should be. */
  items: readonly string[];
  /** The selected entry, compared with the entries as text. */
  value: string;
  onChanged: (item: string) => void;
  /** The visible label above the chips, for assistive technology. */
  label: string;
  /** Chip i is `${testID}-${i}`. */
  testID: string;
}

/** One tappable chip per entry, exactly one chosen: filled with the accent colour, the others dark grey. */
export function Chips({ items, value, onChanged, label, testID }: ChipsProps) {
  const { w, h, sp, r } = useScale();
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        gap: w(8),
        marginHorizontal: r(20),
        marginVertical: h(4),
      }}
    >
      {items.map((item, i) => {
        const selected = item === value;
        return (
          <Pressable
            key={i}
            testID={`${testID}-${i}`}
            role="radio"
            aria-checked={selected}
            aria-label={item}
            onPress={() => onChanged(item)}
            style={({ pressed }) => ({
              minHeight: h(32),
              paddingHorizontal: w(14),
              borderRadius: r(16),
              justifyContent: 'center',
              backgroundColor: selected ? AppColors.primary : UNSELECTED_GREY,
              opacity: pressed ? 0.85 : 1,
            })}
          >
            <AppText style={{ fontSize: sp(13), fontWeight: '500', color: AppColors.white }}>
              {item}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
