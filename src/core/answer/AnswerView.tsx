// The one renderer of model answers, for the result page and the chat's assistant bubbles: the
// answer is parsed into blocks once, and the typewriter shows `cutAnswer(blocks, n)`. Every node
// the reveal has passed is the same object on each tick, so its memoised view is skipped and a
// tick renders (and the browser lays out) only the growing block.
import { startTransition, useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { AppText } from '@/core/components/AppText';
import { useScale } from '@/core/ui/ScaleProvider';

import { DoneBlocks, TopBlock } from './Blocks';
import { parseWindow } from './bounded';
import { LaterWindows } from './LaterWindows';
import { answerColumn, makeLook, type AnswerVariant } from './look';
import { mark, measureSince } from './perfMarks';
import { partEnd, useDrawnCount } from './slices';
import { cutTables } from './tableParts';
import { useReveal } from './useReveal';

export interface AnswerViewProps {
  /** The answer as received (Markdown). */
  text: string;
  variant?: AnswerVariant;
  /** Type the answer out (the result page); the chat shows it whole. */
  animate?: boolean;
  /**
   * The answer came as a stream: `writing` while more is coming (drawn as it arrives, no
   * typewriter), `whole` once the stream ended.
   */
  stream?: 'writing' | 'whole';
  testID?: string;
}

/**
 * Draws an answer; with `animate`, types it out once (see `useReveal`), with a button that shows
 * it whole.
 */
export function AnswerView({ text, variant = 'page', animate = false, testID }: AnswerViewProps) {
  const { t } = useTranslation();
  // A long answer is drawn a part at a time; the first one here, the rest after it (LaterWindows).
  const source = useMemo(() => cutTables(text), [text]);
  const head = useMemo(() => partEnd(source, 0), [source]);
  const blocks = useMemo(() => {
    mark('answer:parse-start');
    const parsed = parseWindow(source.slice(0, head));
    measureSince('answer:parse', 'answer:parse-start');
    return parsed;
  }, [source, head]);
  // Parse to first drawn: a User Timing entry the benchmark reads (and DevTools shows).
  useLayoutEffect(() => measureSince('answer:first-render', 'answer:parse-start'), [blocks]);
  const scale = useScale();
  const look = useMemo(() => makeLook(variant, scale), [variant, scale]);
  const { visible, revealing, showWhole } = useReveal(blocks, animate);
  // All blocks but the last shown are whole, the very objects of `blocks`.
  const last = visible.length - 1;
  const drawn = useDrawnCount(blocks, visible.length);
  const caughtUp = drawn > last;

  return (
    <View testID={testID}>
      <View testID="answer-body" style={answerColumn}>
        <DoneBlocks blocks={blocks} count={caughtUp ? Math.max(0, last) : drawn} look={look} />
        {caughtUp && last >= 0 ? (
          <TopBlock key={last} block={visible[last]} look={look} last />
        ) : null}
        {head < source.length && !revealing && caughtUp ? (
          <LaterWindows text={source} from={head} look={look} />
        ) : null}
      </View>
      {revealing ? (
        <Pressable
          testID="show-whole-answer"
          accessibilityRole="button"
          // The rest is drawn in short tasks, not in the press's own.
          onPress={() => startTransition(showWhole)}
          hitSlop={6}
          style={look.showWhole}
        >
          <AppText style={look.showWholeText}>{t('Show whole answer')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
