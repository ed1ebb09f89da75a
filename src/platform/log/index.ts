type Sink = (line: string) => void;

const consoleSink: Sink = (line) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
};

let sink: Sink = consoleSink;

/** The debug log: plain lines, development builds only. Never pass a key, a token or a keyed address. */
export function debugLog(line: string): void {
  sink(line);
}

/** Tests read the lines through their own sink; `undefined` restores the console. */
export function setDebugLogSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}
