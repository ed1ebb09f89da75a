/** What a screen's text-to-speech engine is doing; `stopped` at start. */
export enum TtsState {
  playing = 'playing',
  stopped = 'stopped',
  paused = 'paused',
  continued = 'continued',
}

export type TtsEvent =
  | { kind: 'start' }
  | { kind: 'complete' }
  | { kind: 'cancel' }
  | { kind: 'error'; message: string }
  | { kind: 'pause' }
  | { kind: 'continue' }
  | { kind: 'init' }
  /** The engine's answer to a stop request. */
  | { kind: 'stopAnswered'; answer: number };

/** The read-aloud state machine: engine reports apply whatever the state; a stop only on answer 1. */
export function nextTtsState(state: TtsState, event: TtsEvent): TtsState {
  switch (event.kind) {
    case 'start':
      return TtsState.playing;
    case 'complete':
    case 'cancel':
    case 'error':
      return TtsState.stopped;
    case 'pause':
      return TtsState.paused;
    case 'continue':
      return TtsState.continued;
    case 'init':
      return state;
    case 'stopAnswered':
      return event.answer === 1 ? TtsState.stopped : state;
  }
}
