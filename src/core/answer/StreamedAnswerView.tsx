import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useScale } from '@/core/ui/ScaleProvider';

import type { AnswerViewProps } from './AnswerView';
import { TopBlock } from './Blocks';
import { makeLook } from './look';
import { advance, NOTHING_DRAWN } from './streaming';
import { useReducedMotion } from './useReducedMotion';

/** Shown in the render that brings the first text, without waiting for a frame. */
const FIRST_PIECE = 24;

/**
 * How much of what has arrived is shown. It changes once per animation frame however many chunks
 * came in it, so they cost one parse and one commit; it follows the arrival within a few frames,
 * a big chunk spread over them rather than a screenful at once; under reduced motion each frame
 * shows all that came.
 */
function useRevealedLength(length: number, writing: boolean): number {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(length);
  const target = useRef(length);
  useLayoutEffect(() => {
    target.current = length;
  }, [length]);
  useEffect(() => {
    if (!writing) return;
    let frame = 0;
    const step = () => {
      setShown((n) => {
        const left = target.current - n;
        if (left <= 0 || reduced) return target.current;
        return n + Math.max(Math.ceil(left / 6), Math.min(left, 24));
      });
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [writing, reduced]);
  if (!writing) return length;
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

  // Derived while rendering (React keeps the update and draws once), and only when what is
  // shown changed: a chunk that arrives between two frames costs nothing here.
  const [drawn, setDrawn] = useState({ writing, ...NOTHING_DRAWN });
  let current = drawn;
  if (drawn.text !== shownText || drawn.writing !== writing) {
    current = { writing, ...advance(drawn, shownText, !writing) };
    setDrawn(current);
  }
  const { settled, tail } = current;
  const all = useMemo(() => [...settled.blocks, ...tail], [settled, tail]);

  return (
    <View testID={testID}>
      <View testID="answer-body">
        {/* One list: a block moving from the tail to the finished part stays mounted. */}
        {all.map((block, i) => (
          <TopBlock key={i} block={block} look={look} last={i === all.length - 1} />
        ))}
      </View>
    </View>
  );
}
