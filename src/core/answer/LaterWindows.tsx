// The parts of a long answer after the first.
import { startTransition, useEffect, useState } from 'react';

import { DoneBlocks } from './Blocks';
import { parseWindow } from './bounded';
import type { Look } from './look';
import type { Block } from './model';
import { ShowMore } from './ShowMore';
import { afterPaint, partEnd, PARTS_PER_WINDOW, useDrawnCount } from './slices';

/** A part drawn a slice at a time. */
function PartBlocks({ blocks, look }: { blocks: readonly Block[]; look: Look }) {
  const drawn = useDrawnCount(blocks, blocks.length);
  return <DoneBlocks blocks={blocks} count={drawn} look={look} />;
}

interface Parts {
  text: string;
  parts: (readonly Block[])[];
  at: number;
  /** How many parts are wanted: a window's worth at first, as many again on each "Show more". */
  goal: number;
}

/** Each part is parsed on a turn of its own, when it is wanted, and drawn once. */
export function LaterWindows({ text, from, look }: { text: string; from: number; look: Look }) {
  const fresh: Parts = { text, parts: [], at: from, goal: PARTS_PER_WINDOW - 1 };
  const [state, setState] = useState(fresh);
  const current = state.text === text ? state : fresh;
  const pending = current.parts.length < current.goal && current.at < text.length;
  useEffect(() => {
    if (!pending) return;
    return afterPaint(() => {
      const end = partEnd(text, current.at);
      const blocks = parseWindow(text.slice(current.at, end));
      startTransition(() => setState({ ...current, parts: [...current.parts, blocks], at: end }));
    });
  }, [pending, current, text]);
  const more = () => setState({ ...current, goal: current.parts.length + PARTS_PER_WINDOW });
  return (
    <>
      {current.parts.map((blocks, i) => (
        <PartBlocks key={i} blocks={blocks} look={look} />
      ))}
      {current.at < text.length && !pending ? <ShowMore look={look} onPress={more} /> : null}
    </>
  );
}
