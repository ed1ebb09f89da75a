import { memo, useEffect, useMemo, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { collectGraphemes } from 'unicode-segmenter/grapheme';

import { AppText } from './AppText';

/** One user-perceived character appears per step. */
export const TYPEWRITER_STEP_MS = 40;

// Revealed text is drawn as fixed chunks of graphemes: finished chunks never re-render, so a tick
// touches only the growing last one however long the text is.
export const TYPEWRITER_CHUNK = 64;

const now = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/**
 * Graphemes shown `elapsed` ms after the start: the first at once, in the frame that shows the
 * answer, then one per step; the rhythm follows the clock, not the ticks.
 */
export function revealedCount(elapsed: number, total: number): number {
  return Math.min(total, Math.max(0, Math.floor(elapsed / TYPEWRITER_STEP_MS) + 1));
}

const DoneChunk = memo(function DoneChunk({ text }: { text: string }) {
  return <Text>{text}</Text>;
});

// Its props change once per finished chunk, not once per tick.
const DoneChunks = memo(function DoneChunks({
  chunks,
  count,
}: {
  chunks: readonly string[];
  count: number;
}) {
  return chunks.slice(0, count).map((chunk, i) => <DoneChunk key={i} text={chunk} />);
});

export interface TypewriterTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Types `text` out once, one grapheme cluster every 40 ms from the moment it is shown (the first
 * at once), and then keeps it. Taps do nothing. A new `text` starts over.
 */
export function TypewriterText({ text, style, testID = 'typewriter' }: TypewriterTextProps) {
  // Hermes has no Intl.Segmenter; the library follows the current Unicode rules everywhere.
  const graphemes = useMemo(() => collectGraphemes(text), [text]);
  const chunks = useMemo(() => {
    const out: string[] = [];
    for (let i = 0; i + TYPEWRITER_CHUNK <= graphemes.length; i += TYPEWRITER_CHUNK) {
      out.push(graphemes.slice(i, i + TYPEWRITER_CHUNK).join(''));
    }
    return out;
  }, [graphemes]);

  const first = Math.min(1, graphemes.length);
  const [shown, setShown] = useState({ text, count: first });
  const count = shown.text === text ? shown.count : first;

  useEffect(() => {
    const total = graphemes.length;
    if (total === 0) return;
    // One timer; each tick reads the clock, so a late tick catches up instead of slowing down.
    const start = now();
    const timer = setInterval(() => {
      const n = revealedCount(now() - start, total);
      setShown((prev) => (prev.text === text && prev.count === n ? prev : { text, count: n }));
      if (n >= total) clearInterval(timer);
    }, TYPEWRITER_STEP_MS);
    return () => clearInterval(timer);
  }, [text, graphemes]);

  const done = Math.floor(count / TYPEWRITER_CHUNK);
  const tail = graphemes.slice(done * TYPEWRITER_CHUNK, count).join('');

  return (
    <AppText testID={testID} style={style}>
      <DoneChunks chunks={chunks} count={done} />
      {tail}
    </AppText>
  );
}
