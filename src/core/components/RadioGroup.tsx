import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

export const UNSELECTED_GREY = AppColors.grey700;

export interface RadioGroupProps {
  /** Shown as given: localised by the caller where they should be. */
  items: readonly string[];
  /** The selected entry, compared with the entries as text. */
  value: string;
  onChanged: (item: string) => void;
  /** The visible label above the group, for assistive technology. */
  label: string;
  /** Entry i is `${testID}-${i}`. */
  testID: string;
  /** Width of one entry in design units; entries wrap to a new row when the width is used up. */
  itemWidth: number;
  /** Draws the entries in a light grey rounded box. */
  boxed?: boolean;
}

/**
 * One radio button per entry, each followed by its text; the selected entry's text is drawn in
 * the accent colour, the others' in dark grey.
 */
export function RadioGroup({
  items,
  value,
  onChanged,
  label,
  testID,
  itemWidth,
  boxed = false,
}: RadioGroupProps) {
  const { w, h, sp, r } = useScale();
  const ring = sp(20);
  return (
    <View
      role="radiogroup"
      aria-label={label}
      style={[
        { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: r(20) },
        boxed && {
          backgroundColor: AppColors.grey200,
          borderRadius: r(12),
          paddingVertical: h(4),
          paddingHorizontal: w(6),
        },
      ]}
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
            style={{
              width: w(itemWidth),
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: h(6),
              gap: w(8),
            }}
          >
            <View
              style={{
                width: ring,
                height: ring,
                borderRadius: ring / 2,
                borderWidth: 2,
                borderColor: selected ? AppColors.primary : UNSELECTED_GREY,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {selected ? (
                <View
                  style={{
                    width: ring / 2,
                    height: ring / 2,
                    borderRadius: ring / 4,
                    backgroundColor: AppColors.primary,
                  }}
                />
              ) : null}
            </View>
            <AppText
              style={{
                flexShrink: 1,
                fontSize: sp(14),
                fontWeight: '500',
                color: selected ? AppColors.primary : UNSELECTED_GREY,
              }}
            >
              {item}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
