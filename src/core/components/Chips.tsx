import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';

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
  const s = useStyles();
  return (
    <View role="radiogroup" aria-label={label} style={s.group}>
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
            style={({ pressed }) => [s.chip, selected && s.chipSelected, pressed && s.chipPressed]}
          >
            <AppText style={s.text}>{item}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedSheet(({ colors, spacing, scale: { w, h, sp, r } }) => ({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: w(spacing.sm),
    marginHorizontal: r(spacing.xxl),
    marginVertical: h(spacing.xxs),
  },
  chip: {
    minHeight: h(32),
    paddingHorizontal: w(14),
    borderRadius: r(16),
    justifyContent: 'center',
    backgroundColor: colors.inactive,
    opacity: 1,
  },
  chipSelected: { backgroundColor: colors.accent },
  chipPressed: { opacity: 0.85 },
  text: { fontSize: sp(13), fontWeight: '500', color: colors.textInverse },
}));
