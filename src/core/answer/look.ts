// The colours and sizes an answer is drawn with, on the result page or in a chat bubble.
import type { TextStyle, ViewStyle } from 'react-native';

import type { Scale } from '@/core/ui/scale';
import { AppColors } from '@/core/ui/theme';
import { CODE_FONT_FAMILY } from '@/platform/fonts/codeFont';

export type AnswerVariant = 'page' | 'bubble';

export interface Look {
  body: TextStyle;
  link: TextStyle;
  code: TextStyle;
  codeBox: ViewStyle;
  codeText: TextStyle;
  codeLabel: TextStyle;
  rule: string;
  cellFill: string;
  quoteBar: string;
  gap: number;
  /** The window's sizes: a new scale makes a new look, so the memoised blocks follow it. */
  scale: Scale;
}

export function makeLook(variant: AnswerVariant, scale: Scale): Look {
  const { h, r, sp } = scale;
  const page = variant === 'page';
  const size = page ? sp(15) : sp(13);
  const color = page ? AppColors.darkText : AppColors.white;
  return {
    body: {
      fontSize: size,
      lineHeight: Math.round(size * 1.47),
      color,
      ...(page ? {} : { fontWeight: '600' }),
    },
    link: {
      color: page ? AppColors.primaryDark : AppColors.white,
      textDecorationLine: 'underline',
      fontWeight: page ? '500' : '600',
    },
    code: {
      fontFamily: CODE_FONT_FAMILY,
      fontVariant: ['no-common-ligatures'],
      fontSize: size * 0.93,
      fontWeight: '400',
      backgroundColor: page ? AppColors.codeInline : AppColors.veil22,
      color,
    },
    codeBox: {
      backgroundColor: AppColors.codeBlock,
      borderRadius: r(8),
      marginBottom: h(8),
      overflow: 'hidden',
    },
    codeText: {
      fontFamily: CODE_FONT_FAMILY,
      fontVariant: ['no-common-ligatures'],
      fontSize: size * 0.9,
      lineHeight: Math.round(size * 1.35),
      color: AppColors.codeBlockText,
    },
    codeLabel: { fontSize: sp(12), color: AppColors.codeBlockLabel },
    rule: page ? AppColors.answerRule : AppColors.veil55,
    cellFill: page ? AppColors.tableCell : AppColors.veil18,
    quoteBar: page ? AppColors.primary : AppColors.veil70,
    gap: h(8),
    scale,
  };
}
