/**
 * @jest-environment jsdom
 */
// The web sibling against jsdom, with a scripted speechSynthesis.
import { createTtsEngine as createWebTtsEngine } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe('web text-to-speech', () => {
  class FakeUtterance {
    volume = 1;
    rate = 1;
    pitch = 1;
    onstart?: () => void;
    onend?: () => void;
    onerror?: (e: { error: string }) => void;
    onpause?: () => void;
    onresume?: () => void;
    constructor(readonly text: string) {}
  }
  let queue: FakeUtterance[];
  let voices: string[];
  let voicesChanged: (() => void) | undefined;
  beforeEach(() => {
    queue = [];
    voices = [];
    voicesChanged = undefined;
    // The backend tests for this constructor by name and reports an error instead of speaking when
    // it is absent.
    Object.assign(globalThis, { SpeechSynthesisUtterance: FakeUtterance });
    Object.assign(window, {
      speechSynthesis: {
        // Queuing fires no events; each test plays the utterance's handlers itself.
        speak: (u: FakeUtterance) => queue.push(u),
        // The queue is emptied before the handlers run, and each removed utterance gets the error
        // code that the backend turns into a stop.
        cancel: () => queue.splice(0).forEach((u) => u.onerror?.({ error: 'interrupted' })),
        getVoices: () => voices.map((lang) => ({ lang })),
        addEventListener: (_: string, l: () => void) => (voicesChanged = l),
        removeEventListener: () => (voicesChanged = undefined),
      },
    });
  });

  it('speaks at the normal rate for 0.5, and a cancel is a cancellation, not an error', async () => {
    const engine = createWebTtsEngine();
    const log: string[] = [];
    engine.setHandlers({
      onStart: () => log.push('start'),
      onCancel: () => log.push('cancel'),
      onError: (m) => log.push(`error:${m}`),
    });
    await engine.setVolume(0.5);
    await engine.setSpeechRate(0.5);
    await engine.setPitch(1);
    await engine.speak('Hello there.');
    // The rate of 1 comes from 0.5 * 2, which lies inside the 0.1 to 10 clamp.
    expect(queue[0]).toMatchObject({ text: 'Hello there.', volume: 0.5, rate: 1, pitch: 1 });
    queue[0].onstart?.();
    // The fake reports the interruption inside cancel, so the run has already ended when stop
    // checks it, and the cancellation is logged once, not twice.
    expect(await engine.stop()).toBe(1);
    expect(log).toEqual(['start', 'cancel']);
  });

  it('reports a synthesis failure as an error', async () => {
    const engine = createWebTtsEngine();
    const errors: string[] = [];
    engine.setHandlers({ onError: (m) => errors.push(m) });
    await engine.speak('Hello.');
    queue[0].onerror?.({ error: 'synthesis-failed' });
    expect(errors).toEqual(['synthesis-failed']);
  });

  it('waits for a voice list the browser fills late, then matches by language', async () => {
    const engine = createWebTtsEngine();
    // Left unawaited on purpose: the call runs synchronously as far as registering its listener,
    // so the list can be filled and announced below.
    const answer = engine.hasVoice('fr-FR');
    voices = ['en-US', 'fr-CA'];
    voicesChanged?.();
    // Only the primary subtag counts, so fr-CA satisfies fr-FR.
    expect(await answer).toBe(true);
    expect(await engine.hasVoice('ar-SA')).toBe(false);
  });
});
