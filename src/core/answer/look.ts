// The colours and sizes an answer is drawn with, on the result page or in a chat bubble.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { Scale } from '@/core/ui/scale';
import { themeFor } from '@/core/ui/themed';
import { CODE_FONT_FAMILY } from '@/platform/fonts/codeFont';
import { isWeb } from '@/platform/platformInfo';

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
  /** A block's space below it, or none (the last block, a tight list's paragraph). */
  spaced: TextStyle;
  unspaced: TextStyle;
  /** A display formula's box. */
  centred: ViewStyle;
  /** Headings by level: `headings[level - 1]`. */
  headings: readonly TextStyle[];
  /** A list item: its row, its marker and the column of its blocks. */
  itemRow: ViewStyle;
  itemMarker: TextStyle;
  itemBody: ViewStyle;
  /** The window's sizes: a new scale makes a new look, so the memoised blocks follow it. */
  scale: Scale;
}

/**
 * The answer's column of blocks. On the web a block box: a flex column lays every one of its
 * hundreds of blocks out again whenever one changes size or a new one comes; stacked blocks
 * (themselves flex boxes, so no margins collapse between them) take only the changed one's.
 */
export const answerColumn = (isWeb() ? { display: 'block' } : undefined) as ViewStyle | undefined;

// By level, from 1.
const HEADING_SIZE = [1.4, 1.25, 1.12, 1.05, 1, 1];

export function makeLook(variant: AnswerVariant, scale: Scale): Look {
  const { h, r, sp } = scale;
  const { colors, fonts } = themeFor(scale);
  const page = variant === 'page';
  const size = page ? sp(15) : sp(13);
  const color = page ? colors.text : colors.textInverse;
  const gap = h(8);
  const strong: TextStyle = { fontWeight: '700', fontFamily: fonts.bold };
  // Registered once per look: a style the web renderer has compiled before costs a class name
  // at each draw, not an inline style worked out again.
  const styles = StyleSheet.create({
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
    strong,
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
    showWhole: { alignSelf: 'center', paddingVertical: h(6), paddingHorizontal: scale.w(10) },
    showWholeText: {
      color: page ? colors.accentStrong : colors.textInverse,
      fontSize: sp(14),
      fontWeight: '600',
    },
    spaced: { marginBottom: gap },
    unspaced: { marginBottom: 0 },
    centred: { alignItems: 'center' },
    itemRow: { flexDirection: 'row' },
    itemMarker: { minWidth: scale.w(18), paddingEnd: scale.w(4) },
    itemBody: { flex: 1 },
  });
  const headings = HEADING_SIZE.map((k) => {
    const fontSize = size * k;
    const lineHeight = Math.round(fontSize * 1.3);
    return StyleSheet.create({
      heading: { fontSize, lineHeight, ...strong, marginTop: h(4), marginBottom: h(6) },
    }).heading;
  });
  return {
    ...styles,
    headings,
    codeIcon: colors.codeBlockIcon,
    codeIconOn: colors.codeBlockText,
    rule: page ? colors.answerRule : colors.bubbleRule,
    cellFill: page ? colors.tableCell : colors.bubbleCell,
    quoteBar: page ? colors.accent : colors.bubbleQuoteBar,
    gap,
    scale,
  };
}
