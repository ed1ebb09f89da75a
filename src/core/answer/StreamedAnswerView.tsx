import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { useScale } from '@/core/ui/ScaleProvider';
import { growRun } from '@/platform/liveRun';
import { prepareMath } from '@/platform/mathView';
import { commitInFrame } from '@/platform/scheduling';

import type { AnswerViewProps } from './AnswerView';
import { TopBlock } from './Blocks';
import { answerColumn, makeLook, type Look } from './look';
import type { Block } from './model';
import {
  advance,
  drawnBlocks,
  grownRun,
  lastRun,
  liveRuns,
  NOTHING_DRAWN,
  type Drawn,
} from './streaming';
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

/**
 * An answer that is being written. What the lexer has closed is parsed once, piece by piece as
 * it grows, and its blocks stay the same objects, so they never draw again; only the tail is
 * parsed on each change, with its unterminated syntax closed, and what of it came out as before
 * keeps its objects too. A change that only adds words to the tail's last run of text is
 * written into that run in place (on the web), without a render.
 *
 * How much of what has arrived is shown changes at most once per animation frame however many
 * chunks came in it, so they cost one parse and one draw (a chunk after a quiet frame in the
 * chunk's own task, not a frame later); it follows the arrival within a few frames, a big chunk
 * spread over them rather than a screenful at once, and after the stream has ended it goes on
 * until all is shown, so the end does not draw the rest in one piece; under reduced motion each
 * step shows all that came.
 */
export function StreamedAnswerView({ text, variant = 'page', stream, testID }: AnswerViewProps) {
  const writing = stream === 'writing';
  const reduced = useReducedMotion();
  const scale = useScale();
  const look = useMemo(() => makeLook(variant, scale), [variant, scale]);
  // A formula begun: the typesetter loads and warms up while the rest of it is written.
  const mathBegun = writing && FORMULA_MARK.test(text);
  useEffect(() => {
    if (mathBegun) prepareMath();
  }, [mathBegun]);

  // What the page shows (`live`, runs written in place included) and what React last drew.
  // An answer that is whole when drawn first shows at once.
  const [drawn, setDrawn] = useState(() => showing(NOTHING_SHOWN, text, !writing));
  const live = useRef(drawn);
  const latest = useRef({ text, writing, reduced });
  // When a step last showed more: a chunk after a quiet frame shows in its own task.
  const lastStep = useRef(0);
  const frame = useRef(0);

  // Shows the first `n` characters of what has arrived; whole once the stream has ended and all
  // of it is shown (until then the tail is closed).
  const show = useCallback((n: number) => {
    const prev = live.current;
    const { text: all, writing: more } = latest.current;
    const next = showing(prev, all.slice(0, n), !more && n >= all.length);
    if (next === prev) return;
    live.current = next;
    if (next.length > prev.length) lastStep.current = performance.now();
    // A block settling changes nothing on the page: only a change in the blocks drawn needs one.
    const grown = !next.whole && grownRun(drawnBlocks(prev), drawnBlocks(next));
    if (grown && growRun(grown.from, grown.to)) return;
    setDrawn(next);
  }, []);

  useLayoutEffect(() => {
    latest.current = { text, writing, reduced };
    if (!pending(live.current, latest.current)) return;
    if (performance.now() - lastStep.current >= FRAME_MS) {
      show(stepFrom(live.current.length, text.length, reduced));
    }
    if (frame.current) return;
    const step = () => {
      const now = latest.current;
      commitInFrame(() => show(stepFrom(live.current.length, now.text.length, now.reduced)));
      frame.current = pending(live.current, latest.current) ? requestAnimationFrame(step) : 0;
    };
    frame.current = requestAnimationFrame(step);
  }, [text, writing, reduced, show]);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );

  // The same elements while nothing new is shown: a chunk between two frames renders nothing.
  const body = useMemo(() => {
    const all = drawnBlocks(drawn);
    // One list: a block moving from the tail to the finished part stays mounted. The last block
    // drops its space below once the answer is whole: while it is written, a new block would
    // otherwise draw the one before it again, only to give that space back.
    const last = drawn.whole ? all.length - 1 : -1;
    const groups = [];
    for (let from = 0; from < all.length; from += GROUP) {
      groups.push(<BlockGroup key={from} blocks={all} from={from} look={look} last={last} />);
    }
    return groups;
  }, [drawn, look]);

  return useMemo(
    () => (
      <View testID={testID}>
        <View testID="answer-body" style={answerColumn}>
          {body}
        </View>
      </View>
    ),
    [body, testID],
  );
}

// Blocks by fixed groups of their places: a step visits a group per this many blocks, and the
// blocks of the one whose blocks changed, not every block of a long answer.
const GROUP = 32;

interface GroupProps {
  blocks: readonly Block[];
  from: number;
  look: Look;
  /** The place of the answer's last block. */
  last: number;
}

const inGroup = (i: number, from: number) => i >= from && i < from + GROUP;

const BlockGroup = memo(
  function BlockGroup({ blocks, from, look, last }: GroupProps) {
    const views = [];
    for (let i = from; i < Math.min(blocks.length, from + GROUP); i++) {
      views.push(<TopBlock key={i} block={blocks[i]} look={look} last={i === last} />);
    }
    return views;
  },
  (a, b) => {
    if (a.look !== b.look || a.from !== b.from) return false;
    if (a.last !== b.last && (inGroup(a.last, a.from) || inGroup(b.last, b.from))) return false;
    for (let i = a.from; i < a.from + GROUP; i++) if (a.blocks[i] !== b.blocks[i]) return false;
    return true;
  },
);

/** What of an answer being written is shown: the first `length` characters, drawn. */
interface Shown extends Drawn {
  readonly length: number;
  readonly whole: boolean;
}

const NOTHING_SHOWN: Shown = { ...NOTHING_DRAWN, length: 0, whole: false };

/** More is to be shown: more may come, not all that came is shown, or it is not drawn whole yet. */
const pending = (shown: Shown, now: { text: string; writing: boolean }) =>
  now.writing || shown.length < now.text.length || !shown.whole;

/** `prev` moved on to `text`, the same object when nothing changed; its last run drawn live. */
function showing(prev: Shown, text: string, whole: boolean): Shown {
  if (prev.text === text && prev.whole === whole) return prev;
  const next = { ...advance(prev, text, whole), length: text.length, whole };
  const run = whole ? undefined : lastRun(next.tail);
  if (run) liveRuns.add(run);
  return next;
}
