import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';

export interface SegmentedSwitchProps {
  /** Already localised, in segment order. */
  labels: readonly string[];
  /** The selected segment. */
  index: number;
  onChanged: (index: number) => void;
  /** Segment i is `${testID}-${i}`. */
  testID: string;
}

/** Segments side by side in one rounded track; the selected one is filled with the accent colour. */
export function SegmentedSwitch({ labels, index, onChanged, testID }: SegmentedSwitchProps) {
  const s = useStyles();
  return (
    <View role="radiogroup" style={s.track}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={i}
            testID={`${testID}-${i}`}
            role="radio"
            aria-checked={selected}
            aria-label={label}
            onPress={() => onChanged(i)}
            style={[s.segment, selected && s.segmentSelected]}
          >
            <AppText style={[s.label, selected && s.labelSelected]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedSheet(({ colors, scale: { w, h, sp, r } }) => ({
  track: {
    flexDirection: 'row',
    alignSelf: 'center',
    padding: 3,
    borderRadius: r(20),
    backgroundColor: colors.segmentTrack,
  },
  segment: {
    minWidth: w(90),
    minHeight: h(32),
    paddingHorizontal: w(14),
    borderRadius: r(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  segmentSelected: { backgroundColor: colors.accent },
  label: { fontSize: sp(14), fontWeight: '500', color: colors.text },
  labelSelected: { fontWeight: 'bold', color: colors.textInverse },
}));
