/*
 * Draws a row of mutually exclusive segments and reports presses by position. The selection
 * belongs to the caller: a press only calls `onChanged`, and the fill moves once a new `index`
 * comes back as a prop. Each segment is exposed as a radio button inside a radio group, so
 * assistive technology hears which one is checked.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';
import { AppColors } from '@/core/ui/theme';

export interface SegmentedSwitchProps {
  /** Already localised, in segment order. */
  labels: readonly string[];
  /** The selected segment. */
  index: number;
  /**
   * Also runs when the segment already selected is pressed, so the caller must tolerate an
   * unchanged index.
   */
  onChanged: (index: number) => void;
  /** Segment i is `${testID}-${i}`. */
  testID: string;
}

/** Segments side by side in one rounded track; the selected one is filled with the accent colour. */
export function SegmentedSwitch({
  labels,
  index,
  onChanged,
  testID,
}: SegmentedSwitchProps) {
  const { w, h, sp, r } = useScale();
  return (
    <View
      role="radiogroup"
      style={{
        flexDirection: 'row',
        alignSelf: 'center',
        padding: 3,
        borderRadius: r(20),
        backgroundColor: AppColors.segmentTrack,
      }}
    >
      {labels.map((label, i) => {
        // Compares positions, not texts, so two equal labels stay distinct; an `index` outside the
        // labels leaves every segment unselected.
        const selected = i === index;
        return (
          <Pressable
            key={i}
            testID={`${testID}-${i}`}
            role="radio"
            aria-checked={selected}
            aria-label={label}
            onPress={() => onChanged(i)}
            style={{
              minWidth: w(90),
              minHeight: h(32),
              paddingHorizontal: w(14),
              borderRadius: r(18),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: selected ? AppColors.primary : 'transparent',
            }}
          >
            <AppText
              style={{
                fontSize: sp(14),
                fontWeight: selected ? 'bold' : '500',
                color: selected ? AppColors.white : AppColors.darkText,
              }}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
