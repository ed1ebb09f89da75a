import { testSwap } from '@/platform/testSwap';

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
};

const sink = testSwap<Sink>(consoleSink);

/** The debug log: plain lines, development builds only. Never pass a key, a token or a keyed address. */
export function debugLog(line: string): void {
  sink.current()(line);
}

/** Tests read the lines through their own sink. */
export const setDebugLogSink = sink.setForTests;
