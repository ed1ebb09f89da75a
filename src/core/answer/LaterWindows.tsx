// The windows of a long answer after the first.
import { useState } from 'react';

import { DoneBlocks } from './Blocks';
import { parseWindow } from './bounded';
import { windowEnd } from './budget';
import type { Look } from './look';
import type { Block } from './model';
import { ShowMore } from './ShowMore';

/** One more window on each "Show more"; each is parsed and drawn once, when it is asked for. */
export function LaterWindows({ text, from, look }: { text: string; from: number; look: Look }) {
  const [state, setState] = useState<{ text: string; windows: (readonly Block[])[]; at: number }>({
    text,
    windows: [],
    at: from,
  });
  const current = state.text === text ? state : { text, windows: [], at: from };
  const more = () => {
    const end = windowEnd(text, current.at);
    setState({
      text,
      windows: [...current.windows, parseWindow(text.slice(current.at, end))],
      at: end,
    });
  };
  return (
    <>
      {current.windows.map((blocks, i) => (
        <DoneBlocks key={i} blocks={blocks} count={blocks.length} look={look} />
      ))}
      {current.at < text.length ? <ShowMore look={look} onPress={more} /> : null}
    </>
  );
}
