import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet, useAppTheme } from '@/core/ui/themed';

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
  const s = useStyles();
  const { w } = useAppTheme().theme.scale;
  return (
    <View role="radiogroup" aria-label={label} style={[s.group, boxed && s.boxed]}>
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
            style={[s.item, { width: w(itemWidth) }]}
          >
            <View style={[s.ring, selected && s.ringSelected]}>
              {selected ? <View style={s.dot} /> : null}
            </View>
            <AppText style={[s.text, selected && s.textSelected]}>{item}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedSheet(({ colors, radii, spacing, scale: { w, h, sp, r } }) => {
  const ring = sp(20);
  return {
    group: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: r(spacing.xxl) },
    boxed: {
      backgroundColor: colors.surfaceChoice,
      borderRadius: r(radii.box),
      paddingVertical: h(spacing.xxs),
      paddingHorizontal: w(spacing.xs),
    },
    item: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: h(spacing.xs),
      gap: w(spacing.sm),
    },
    ring: {
      width: ring,
      height: ring,
      borderRadius: ring / 2,
      borderWidth: 2,
      borderColor: colors.inactive,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringSelected: { borderColor: colors.accent },
    dot: {
      width: ring / 2,
      height: ring / 2,
      borderRadius: ring / 4,
      backgroundColor: colors.accent,
    },
    text: { flexShrink: 1, fontSize: sp(14), fontWeight: '500', color: colors.inactive },
    textSelected: { color: colors.accent },
  };
});
