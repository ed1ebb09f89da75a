// A block's own direction, as props for its text or its row.
import { I18nManager, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { isWeb } from '@/platform/platformInfo';

import type { Dir } from './model';

// U+2066 LEFT-TO-RIGHT ISOLATE … U+2069 POP DIRECTIONAL ISOLATE: code reads left to right, and
// an override character inside it cannot reach the text around it.
export const isolate = (s: string) => `\u2066${s}\u2069`;

/**
 * The web takes the `dir` attribute (react-native-web passes it on), which also isolates the
 * block; on Android and iOS the alignment is flipped against the layout's.
 */
export function dirText(dir: Dir): { dir?: Dir; style?: TextStyle } {
  if (!dir) return {};
  if (isWeb()) return { dir } as { dir?: Dir };
  const start = (dir === 'rtl') === I18nManager.isRTL;
  return { style: { writingDirection: dir, textAlign: start ? 'left' : 'right' } };
}

export function dirRow(dir: Dir): { dir?: Dir; style?: ViewStyle } {
  if (!dir) return {};
  if (isWeb()) return { dir } as { dir?: Dir };
  return {
    style: { flexDirection: (dir === 'rtl') === I18nManager.isRTL ? 'row' : 'row-reverse' },
  };
}

export const ltrView = (isWeb() ? { dir: 'ltr' } : {}) as Partial<ViewProps>;
