// The typewriter over parsed blocks: which part of the answer is shown at each tick.
import { useEffect, useMemo, useState } from 'react';

import { revealedCount, TYPEWRITER_STEP_MS } from '@/core/components/TypewriterText';

import { answerSize, cutAnswer, type Block } from './model';
import { now } from './perfMarks';
import { useReducedMotion } from './useReducedMotion';

/**
 * With `animate`, reveals `blocks` one unit every 40 ms from the moment they are shown, once;
 * under reduced motion, or after `showWhole`, they show whole at once.
 */
export function useReveal(blocks: readonly Block[], animate: boolean) {
  const total = useMemo(() => answerSize(blocks), [blocks]);
  const reduced = useReducedMotion();
  // The first unit shows in the frame that shows the answer; then one per step.
  const first = Math.min(1, total);
  const [shown, setShown] = useState({ blocks, count: first, whole: false });
  const current = shown.blocks === blocks ? shown : { blocks, count: first, whole: false };
  const revealing = animate && !reduced && !current.whole && current.count < total;

  useEffect(() => {
    if (!animate || reduced || total === 0) return;
    const start = now();
    // One timer; each tick reads the clock, so a late tick catches up instead of slowing down.
    const timer = setInterval(() => {
      const n = revealedCount(now() - start, total);
      setShown((prev) => {
        if (prev.blocks !== blocks) return { blocks, count: n, whole: false };
        if (prev.whole) return prev;
        return prev.count === n ? prev : { blocks, count: n, whole: false };
      });
      if (n >= total) clearInterval(timer);
    }, TYPEWRITER_STEP_MS);
    return () => clearInterval(timer);
  }, [animate, reduced, blocks, total]);

  const visible = useMemo(
    () => (revealing ? cutAnswer(blocks, current.count) : blocks),
    [revealing, blocks, current.count],
  );
  const showWhole = () => setShown({ blocks, count: total, whole: true });
  return { visible, revealing, showWhole };
}
