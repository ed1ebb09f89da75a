import { testSwap } from '@/platform/testSwap';

type Sink = (line: string) => void;

/**
 * The console shows a record of several debug lines (a "*** Request ***" heading, its address,
 * the empty line that ends it) as one line, so a development server's output holds one line per
 * request and per response, not three. The lines themselves reach a test's sink unchanged.
 */
export function joinRecords(print: (line: string) => void): Sink {
  let record: string[] | null = null;
  return (line) => {
    if (record && line === '') {
      print(record.join(' '));
      record = null;
    } else if (/^\*\*\* .+ \*\*\*$/.test(line)) {
      if (record) print(record.join(' '));
      record = [line];
    } else if (record) {
      record.push(line);
    } else {
      print(line);
    }
  };
}

const consoleSink: Sink = joinRecords((line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
});

const sink = testSwap<Sink>(consoleSink);

/** The debug log: plain lines, development builds only. Never pass a key, a token or a keyed address. */
export function debugLog(line: string): void {
  sink.current()(line);
}

/** Tests read the lines through their own sink. */
export const setDebugLogSink = sink.setForTests;
