import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useScale } from '@/core/ui/ScaleProvider';
import { prepareMath } from '@/platform/mathView';
import { commitInFrame } from '@/platform/scheduling';

import type { AnswerViewProps } from './AnswerView';
import { TopBlock } from './Blocks';
import { answerColumn, makeLook } from './look';
import { advance, NOTHING_DRAWN } from './streaming';
import { useReducedMotion } from './useReducedMotion';

const FRAME_MS = 16;

/**
 * One step of the reveal towards `target`: a sixth of what is left, at least a few words; all of
 * it under reduced motion.
 */
function stepFrom(n: number, target: number, reduced: boolean): number {
  const left = target - n;
  if (left <= 0 || reduced) return target;
  return n + Math.max(Math.ceil(left / 6), Math.min(left, 24));
}

const FORMULA_MARK = /\$|\\[([]/;

/** Shown in the render that brings the first text, without waiting for a frame. */
const FIRST_PIECE = 24;

/**
 * How much of what has arrived is shown. It changes at most once per animation frame however
 * many chunks came in it, so they cost one parse and one commit (a chunk after a quiet frame in
 * the chunk's own task, not a frame later); it follows the arrival within a few frames, a big
 * chunk spread over them rather than a screenful at once, and after the stream has ended it goes
 * on until all is shown, so the end does not draw the rest in one piece; under reduced motion
 * each step shows all that came.
 */
function useRevealedLength(length: number, writing: boolean): number {
  const reduced = useReducedMotion();
  // An answer that is whole when drawn first shows at once.
  const [shown, setShown] = useState(length);
  const target = useRef(length);
  // When a step last showed more: a chunk after a quiet frame shows in its own task.
  const lastStep = useRef(0);
  const stepping = writing || shown < length;
  useLayoutEffect(() => {
    target.current = length;
    if (!stepping || performance.now() - lastStep.current < FRAME_MS) return;
    lastStep.current = performance.now();
    setShown((n) => stepFrom(n, length, reduced));
  }, [length, stepping, reduced]);
  useEffect(() => {
    if (!stepping) return;
    let frame = 0;
    const step = () => {
      commitInFrame(() =>
        setShown((n) => {
          const next = stepFrom(n, target.current, reduced);
          if (next > n) lastStep.current = performance.now();
          return next;
        }),
      );
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [stepping, reduced]);
  if (reduced && !writing) return length;
  // The frame steps never fall below this: each adds at least min(left, 24) to what it had.
  return Math.min(length, Math.max(shown, FIRST_PIECE));
}

/**
 * An answer that is being written. What the lexer has closed is parsed once, piece by piece as
 * it grows, and its blocks stay the same objects, so they never draw again; only the tail is
 * parsed on each change, with its unterminated syntax closed, and what of it came out as before
 * keeps its objects too.
 */
export function StreamedAnswerView({ text, variant = 'page', stream, testID }: AnswerViewProps) {
  const writing = stream === 'writing';
  const scale = useScale();
  const look = useMemo(() => makeLook(variant, scale), [variant, scale]);
  const shownText = text.slice(0, useRevealedLength(text.length, writing));
  // A formula begun: the typesetter loads and warms up while the rest of it is written.
  const mathBegun = writing && FORMULA_MARK.test(text);
  useEffect(() => {
    if (mathBegun) prepareMath();
  }, [mathBegun]);
  // Whole once the stream has ended and all of it is shown: until then the tail is closed.
  const whole = !writing && shownText.length === text.length;

  // Derived while rendering (React keeps the update and draws once), and only when what is
  // shown changed: a chunk that arrives between two frames costs nothing here.
  const [drawn, setDrawn] = useState({ whole, ...NOTHING_DRAWN });
  let current = drawn;
  if (drawn.text !== shownText || drawn.whole !== whole) {
    current = { whole, ...advance(drawn, shownText, whole) };
    setDrawn(current);
  }
  const { settled, tail } = current;
  // The same elements while nothing new is shown: a chunk between two frames renders nothing.
  const body = useMemo(() => {
    const all = [...settled.blocks, ...tail];
    // One list: a block moving from the tail to the finished part stays mounted.
    return all.map((block, i) => (
      <TopBlock key={i} block={block} look={look} last={i === all.length - 1} />
    ));
  }, [settled, tail, look]);

  return (
    <View testID={testID}>
      <View testID="answer-body" style={answerColumn}>
        {body}
      </View>
    </View>
  );
}
