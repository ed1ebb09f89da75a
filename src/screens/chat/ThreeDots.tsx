import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { themedSheet } from '@/core/ui/themed';

/** The highlight moves on one dot per step: first, second, third, first again. */
export const THREE_DOTS_STEP_MS = 800;

const DOT_SIZE = 14 * 5;

/** The typing indicator: three dots, one at a time fully opaque, the others at 20 %. */
export function ThreeDots() {
  const s = useStyles();
  // A new indicator starts at the first dot.
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setCurrentIndex((i) => (i + 1) % 3), THREE_DOTS_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View testID="three-dots" accessibilityRole="progressbar" style={s.dots}>
      {[0, 1, 2].map((i) => (
        <AppText key={i} testID={`three-dots-${i}`} style={[s.dot, i !== currentIndex && s.dotDim]}>
          .
        </AppText>
      ))}
    </View>
  );
}

const useStyles = themedSheet(({ scale: { sp } }) => {
  const fontSize = sp(DOT_SIZE);
  return {
    dots: { flexDirection: 'row', justifyContent: 'center', height: fontSize * 0.55 },
    dot: {
      fontSize,
      lineHeight: fontSize,
      // The glyph sits on the baseline, low in its line: pull the line up to it.
      marginTop: -fontSize * 0.6,
      opacity: 1,
    },
    dotDim: { opacity: 0.2 },
  };
});
