/**
 * @jest-environment jsdom
 */
// The web sibling against jsdom, with a scripted webkitSpeechRecognition.
import { speechRecognizer } from './index.web';
import { SpeechStartError } from './types';

type Handler<T = void> = ((e: T) => void) | null;

/**
 * Keeps the newest instance in `last`, so a test can fire its handlers by hand. `interimResults`
 * and `continuous` start opposite to what the backend sets, so the check on them proves they were
 * assigned.
 */
class FakeRecognition {
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onstart: Handler = null;
  onresult: Handler<{ results: ArrayLike<unknown> }> = null;
  onerror: Handler<{ error: string }> = null;
  onend: Handler = null;
  started = false;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.onend?.();
  }
}

/**
 * An array with an `isFinal` property has the shape phraseOf reads: alternatives by index, plus
 * the flag.
 */
const result = (transcript: string, isFinal: boolean) =>
  Object.assign([{ transcript }], { isFinal });

/**
 * A zero timer runs after the promise callbacks already queued, which gives `listen` time to
 * create the recognition and start it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => {
  Object.assign(window, { webkitSpeechRecognition: FakeRecognition });
});

describe('web speech recognition', () => {
  it('listens in the given language with interim results, reporting the phrase so far', async () => {
    const speech = speechRecognizer();
    const heard: [string, boolean][] = [];
    const listening = speech.listen({
      localeId: 'ar',
      onResult: (r) => heard.push([r.recognizedWords, r.finalResult]),
    });
    await settle();
    const rec = FakeRecognition.last!;
    expect(rec).toMatchObject({
      lang: 'ar',
      interimResults: true,
      continuous: false,
      started: true,
    });
    rec.onstart?.();
    await listening;
    // Chrome may split one utterance into several results; together they are the phrase.
    rec.onresult?.({ results: [result('ما هي', false)] });
    // The pieces are joined without a separator, so the space at the end of the first one is what
    // parts the words. Whether the phrase is final comes from the last piece.
    rec.onresult?.({ results: [result('ما هي ', true), result('عاصمة فرنسا', true)] });
    rec.onend?.();
    expect(heard).toEqual([
      ['ما هي', false],
      ['ما هي عاصمة فرنسا', true],
    ]);
    expect(speech.isListening).toBe(false);
  });

  it('a blocked microphone is a refused permission', async () => {
    // The expectation is attached before the error is fired, so the rejection already has a
    // handler when it comes.
    const outcome = expect(
      speechRecognizer().listen({ localeId: 'en', onResult: () => {} }),
    ).rejects.toEqual(new SpeechStartError('permission'));
    await settle();
    FakeRecognition.last!.onerror?.({ error: 'not-allowed' });
    FakeRecognition.last!.onend?.();
    await outcome;
  });
});
