import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';

/** The highlight moves on one dot per step: first, second, third, first again. */
export const THREE_DOTS_STEP_MS = 800;

const DOT_SIZE = 14 * 5;

/** The typing indicator: three dots, one at a time fully opaque, the others at 20 %. */
export function ThreeDots() {
  const { sp } = useScale();
  // A new indicator starts at the first dot.
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setCurrentIndex((i) => (i + 1) % 3), THREE_DOTS_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  const fontSize = sp(DOT_SIZE);
  return (
    <View
      testID="three-dots"
      accessibilityRole="progressbar"
      style={{ flexDirection: 'row', justifyContent: 'center', height: fontSize * 0.55 }}
    >
      {[0, 1, 2].map((i) => (
        <AppText
          key={i}
          testID={`three-dots-${i}`}
          style={{
            fontSize,
            lineHeight: fontSize,
            // The glyph sits on the baseline, low in its line: pull the line up to it.
            marginTop: -fontSize * 0.6,
            opacity: i === currentIndex ? 1 : 0.2,
          }}
        >
          .
        </AppText>
      ))}
    </View>
  );
}
