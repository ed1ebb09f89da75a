// The colours and sizes an answer is drawn with, on the result page or in a chat bubble.
import type { TextStyle, ViewStyle } from 'react-native';

import type { Scale } from '@/core/ui/scale';
import { themeFor } from '@/core/ui/themed';
import { CODE_FONT_FAMILY } from '@/platform/fonts/codeFont';

export type AnswerVariant = 'page' | 'bubble';

export interface Look {
  body: TextStyle;
  link: TextStyle;
  strong: TextStyle;
  em: TextStyle;
  del: TextStyle;
  code: TextStyle;
  codeBox: ViewStyle;
  codeText: TextStyle;
  codeLabel: TextStyle;
  /** The code block's bar: its language, wrap switch and copy button. */
  codeBar: ViewStyle;
  /** The code block's icons, and the wrap icon while on. */
  codeIcon: string;
  codeIconOn: string;
  /** The "Show whole answer" button under a revealing answer. */
  showWhole: ViewStyle;
  showWholeText: TextStyle;
  rule: string;
  cellFill: string;
  quoteBar: string;
  gap: number;
  /** The window's sizes: a new scale makes a new look, so the memoised blocks follow it. */
  scale: Scale;
}

export function makeLook(variant: AnswerVariant, scale: Scale): Look {
  const { h, r, sp } = scale;
  const { colors, fonts } = themeFor(scale);
  const page = variant === 'page';
  const size = page ? sp(15) : sp(13);
  const color = page ? colors.text : colors.textInverse;
  return {
    body: {
      fontSize: size,
      lineHeight: Math.round(size * 1.47),
      color,
      ...(page ? {} : { fontWeight: '600' }),
    },
    link: {
      color: page ? colors.accentStrong : colors.textInverse,
      textDecorationLine: 'underline',
      fontWeight: page ? '500' : '600',
    },
    strong: { fontWeight: '700', fontFamily: fonts.bold },
    em: { fontStyle: 'italic' },
    del: { textDecorationLine: 'line-through' },
    code: {
      fontFamily: CODE_FONT_FAMILY,
      fontVariant: ['no-common-ligatures'],
      fontSize: size * 0.93,
      fontWeight: '400',
      backgroundColor: page ? colors.codeInline : colors.bubbleCodeInline,
      color,
    },
    codeBox: {
      backgroundColor: colors.codeBlock,
      borderRadius: r(8),
      marginBottom: h(8),
      overflow: 'hidden',
    },
    codeText: {
      fontFamily: CODE_FONT_FAMILY,
      fontVariant: ['no-common-ligatures'],
      fontSize: size * 0.9,
      lineHeight: Math.round(size * 1.35),
      color: colors.codeBlockText,
    },
    codeLabel: { fontSize: sp(12), color: colors.codeBlockLabel },
    codeBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingStart: scale.w(10),
      backgroundColor: colors.codeBlockBar,
    },
    codeIcon: colors.codeBlockIcon,
    codeIconOn: colors.codeBlockText,
    showWhole: { alignSelf: 'center', paddingVertical: h(6), paddingHorizontal: scale.w(10) },
    showWholeText: {
      color: page ? colors.accentStrong : colors.textInverse,
      fontSize: sp(14),
      fontWeight: '600',
    },
    rule: page ? colors.answerRule : colors.bubbleRule,
    cellFill: page ? colors.tableCell : colors.bubbleCell,
    quoteBar: page ? colors.accent : colors.bubbleQuoteBar,
    gap: h(8),
    scale,
  };
}
