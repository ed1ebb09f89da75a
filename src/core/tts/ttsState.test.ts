/*
 * Tries each event from all four states, so a transition that wrongly depended on the current
 * state would show up. Engine reports must land on a fixed state, while start-up and refused stops
 * must hand back the state they were given.
 */
import { nextTtsState, TtsState, type TtsEvent } from './ttsState';

const { playing, stopped, paused, continued } = TtsState;
/**
 * A state added to the enum has to be added here too, or the loops below skip it.
 */
const all = [playing, stopped, paused, continued];

describe('read-aloud state machine', () => {
  const reports: [TtsEvent, TtsState][] = [
    [{ kind: 'start' }, playing],
    [{ kind: 'complete' }, stopped],
    [{ kind: 'cancel' }, stopped],
    [{ kind: 'error', message: 'no voice' }, stopped],
    [{ kind: 'pause' }, paused],
    [{ kind: 'continue' }, continued],
  ];
  it.each(reports)('an engine report %j leads to %s from every state', (event, to) => {
    for (const from of all) expect(nextTtsState(from, event)).toBe(to);
  });

  it.each([
    [{ kind: 'init' } as TtsEvent, 'the engine start-up'],
    [{ kind: 'stopAnswered', answer: 0 } as TtsEvent, 'a refused stop'],
    [{ kind: 'stopAnswered', answer: -1 } as TtsEvent, 'a stop answering anything but 1'],
  ])('%j (%s) changes nothing', (event) => {
    for (const from of all) expect(nextTtsState(from, event)).toBe(from);
  });

  it('a stop the engine answers with 1 stops', () => {
    for (const from of all)
      expect(nextTtsState(from, { kind: 'stopAnswered', answer: 1 })).toBe(stopped);
  });
});
