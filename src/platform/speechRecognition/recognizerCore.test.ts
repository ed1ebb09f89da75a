/*
 * Drives EventSpeechRecognizer through sessions whose engine events the tests play by hand. The
 * scripted backend keeps the events object of every start, so a test calls listen, lets the
 * pending awaits run, then reports a start, result, error or end through the recorded session.
 * What listen resolves or rejects with, and how isListening changes, shows which events the
 * recogniser accepted.
 */
import { EventSpeechRecognizer, type BackendEvents, type SpeechBackend } from './recognizerCore';
import { SpeechStartError } from './types';

/** A backend whose engine events the test plays. */
function scriptedBackend(granted = true) {
  const sessions: { localeId: string; events: BackendEvents }[] = [];
  const backend: SpeechBackend & { stops: number; available: boolean } = {
    available: true,
    stops: 0,
    isAvailable: async () => backend.available,
    requestPermission: async () => granted,
    // Nothing is reported here, so listen stays pending until the test plays an event. The void
    // drops the new length that push returns.
    start: async (localeId, events) => void sessions.push({ localeId, events }),
    stop: () => {
      backend.stops++;
      // The end arrives inside the stop call itself. That works because the recogniser stores its
      // resolver before it calls the backend.
      sessions.at(-1)?.events.onEnd();
    },
  };
  return { backend, sessions };
}

/**
 * A zero timer fires after the queued promise callbacks, by which time listen has passed its
 * availability and permission checks and called start. Without it, sessions[0] would still be
 * undefined.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the shared recogniser', () => {
  it('is listening from the engine’s start to its end, and passes the reports on', async () => {
    const { backend, sessions } = scriptedBackend();
    const speech = new EventSpeechRecognizer(backend);
    const heard: string[] = [];
    const changes: boolean[] = [];
    speech.subscribe(() => changes.push(speech.isListening));

    const listening = speech.listen({
      localeId: 'fr',
      onResult: (r) => heard.push(r.recognizedWords),
    });
    await settle();
    expect(sessions[0].localeId).toBe('fr');
    sessions[0].events.onStart();
    await listening;
    sessions[0].events.onResult('bonjour', false);
    sessions[0].events.onResult('bonjour à tous', true);
    sessions[0].events.onEnd();

    expect(heard).toEqual(['bonjour', 'bonjour à tous']);
    expect(changes).toEqual([true, false]);
  });

  it.each([
    ['refused permission', () => scriptedBackend(false), undefined, 'permission'],
    [
      'no engine',
      () => {
        const s = scriptedBackend();
        s.backend.available = false;
        return s;
      },
      undefined,
      'unavailable',
    ],
    [
      'an engine error before it starts',
      () => scriptedBackend(),
      (e: BackendEvents) => e.onError('permission'),
      'permission',
    ],
    ['an end before it starts', () => scriptedBackend(), (e: BackendEvents) => e.onEnd(), 'failed'],
  ])('%s: listen rejects with the reason', async (_, make, play, kind) => {
    const { backend, sessions } = make();
    const speech = new EventSpeechRecognizer(backend);
    // The expectation is attached before anything can fail, since a refused permission already
    // rejects during settle. The error's message defaults to its kind, so comparing errors tells
    // the reasons apart.
    const outcome = expect(speech.listen({ localeId: 'en', onResult: () => {} })).rejects.toEqual(
      new SpeechStartError(kind as never),
    );
    await settle();
    // The first two rows fail before the backend starts, so they have no session to play.
    if (play) play(sessions[0].events);
    await outcome;
    expect(speech.isListening).toBe(false);
  });

  it('a new session ignores what the previous one still reports', async () => {
    const { backend, sessions } = scriptedBackend();
    const speech = new EventSpeechRecognizer(backend);
    const heard: string[] = [];
    const first = speech.listen({
      localeId: 'en',
      onResult: (r) => heard.push(`1:${r.recognizedWords}`),
    });
    await settle();
    sessions[0].events.onStart();
    await first;
    // The recogniser is still listening, so this call stops the first session before it starts its
    // own.
    const second = speech.listen({
      localeId: 'en',
      onResult: (r) => heard.push(`2:${r.recognizedWords}`),
    });
    await settle();
    sessions[1].events.onStart();
    await second;
    sessions[0].events.onResult('late', true);
    sessions[1].events.onResult('fresh', false);
    expect(heard).toEqual(['2:fresh']);
    expect(speech.isListening).toBe(true);
  });

  it('stop waits for the engine’s end', async () => {
    const { backend, sessions } = scriptedBackend();
    const speech = new EventSpeechRecognizer(backend);
    const listening = speech.listen({ localeId: 'en', onResult: () => {} });
    await settle();
    sessions[0].events.onStart();
    await listening;
    await speech.stop();
    expect(backend.stops).toBe(1);
    expect(speech.isListening).toBe(false);
  });
});
