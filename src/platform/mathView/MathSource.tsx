// Shared by both siblings: a formula that cannot be typeset shows its source in the code font,
// left to right and isolated from the text around it, never an error box.
import { Text } from 'react-native';

import { CODE_FONT_FAMILY } from '@/platform/fonts/codeFont';

import type { MathViewProps } from './types';

// U+2066 LEFT-TO-RIGHT ISOLATE … U+2069 POP DIRECTIONAL ISOLATE.
const isolateLtr = (s: string) => `\u2066${s}\u2069`;

export function MathSource({ tex, display, fontSize, color, testID }: MathViewProps) {
  return (
    <Text
      testID={testID}
      style={{
        fontFamily: CODE_FONT_FAMILY,
        fontVariant: ['no-common-ligatures'],
        fontSize: fontSize * 0.93,
        color,
        textAlign: display ? 'center' : undefined,
      }}
    >
      {isolateLtr(tex)}
    </Text>
  );
}
