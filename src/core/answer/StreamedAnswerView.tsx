import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useScale } from '@/core/ui/ScaleProvider';

import type { AnswerViewProps } from './AnswerView';
import { DoneBlocks, TopBlock } from './Blocks';
import { makeLook } from './look';
import type { Block } from './model';
import { parseAnswer } from './parse';
import { closeTail, settledEnd } from './streaming';
import { useReducedMotion } from './useReducedMotion';

/**
 * How much of what has arrived is shown: it follows the arrival within a few frames, a big
 * chunk spread over them rather than a screenful at once; under reduced motion all at once.
 */
function useRevealedLength(length: number, writing: boolean): number {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(length);
  const target = useRef(length);
  const follow = writing && !reduced;
  useLayoutEffect(() => {
    target.current = length;
  }, [length]);
  useEffect(() => {
    if (!follow) return;
    let frame = 0;
    const step = () => {
      setShown((n) => {
        const left = target.current - n;
        return left <= 0 ? target.current : n + Math.max(Math.ceil(left / 6), Math.min(left, 24));
      });
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [follow]);
  return follow ? Math.min(shown, length) : length;
}

const EMPTY = { source: '', blocks: [] as Block[] };

const sameBlock = (a: Block, b: Block) => a === b || JSON.stringify(a) === JSON.stringify(b);
const sameBlocks = (a: Block[], b: Block[]) =>
  a.length === b.length && a.every((block, i) => sameBlock(block, b[i]));

/**
 * An answer that is being written. The part before its last blank line is parsed once, piece by
 * piece as it grows, and its blocks stay the same objects, so they never draw again; only the
 * tail is parsed on each change, with its unterminated syntax closed.
 */
export function StreamedAnswerView({ text, variant = 'page', stream, testID }: AnswerViewProps) {
  const writing = stream === 'writing';
  const scale = useScale();
  const look = useMemo(() => makeLook(variant, scale), [variant, scale]);
  const shownText = text.slice(0, useRevealedLength(text.length, writing));
  const [settled, setSettled] = useState<{ source: string; blocks: Block[] }>(EMPTY);

  const end = writing ? settledEnd(shownText) : shownText.length;
  const head = shownText.slice(0, end);
  let current = settled;
  if (head !== settled.source) {
    // Derived while rendering (React keeps the update and draws once): only the new piece parses.
    current = head.startsWith(settled.source)
      ? {
          source: head,
          blocks: [...settled.blocks, ...parseAnswer(head.slice(settled.source.length))],
        }
      : { source: head, blocks: parseAnswer(head) };
    setSettled(current);
  }
  const blocks = current.blocks;
  const tail = shownText.slice(end);
  const parsedTail = useMemo(() => (tail ? parseAnswer(closeTail(tail)) : []), [tail]);
  // A tail block that came out as before keeps its object, so it does not draw again (a
  // formula or a code block above the line being written).
  const [lastTail, setLastTail] = useState<Block[]>([]);
  let tailBlocks = lastTail;
  if (parsedTail !== lastTail && !sameBlocks(parsedTail, lastTail)) {
    tailBlocks = parsedTail.map((b, i) =>
      i < lastTail.length && sameBlock(b, lastTail[i]) ? lastTail[i] : b,
    );
    setLastTail(tailBlocks);
  }

  return (
    <View testID={testID}>
      <View testID="answer-body">
        <DoneBlocks blocks={blocks} count={blocks.length} look={look} />
        {tailBlocks.map((block, i) => (
          <TopBlock
            key={`t${blocks.length + i}`}
            block={block}
            look={look}
            last={i === tailBlocks.length - 1}
          />
        ))}
      </View>
    </View>
  );
}
