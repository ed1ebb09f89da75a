/*
 * Covers the splitting of text into pieces and the engine that speaks them as one utterance. The
 * engine runs against a recording backend: each spoken piece is stored with its callbacks, and a
 * test fires those by hand to play the platform's part. What the engine reports goes into a log,
 * so both the order and the number of reports are checked. Callbacks fired after a run has ended
 * stand for late platform events, which must leave the log unchanged.
 */
import { PieceEngine, splitForSpeech, type PieceCallbacks, type SpeechBackend } from './pieces';

describe('splitForSpeech', () => {
  // Limits are chosen to sit on the edges. "One two. Three four." is 8 + 1 + 11 = 20 characters
  // and just fits 20. With a limit of 9, the space at index 9 still counts as a break, so "aaaa
  // bbbb" fills its piece. In the emoji row a cut at 3 would fall after the first half of the
  // pair, so it moves back to 2.
  it.each([
    ['blank text gives nothing', '  \n ', 20, []],
    ['short text is one piece', 'One. Two.', 20, ['One. Two.']],
    [
      'sentences are joined up to the limit',
      'One two. Three four. Five six.',
      20,
      ['One two. Three four.', 'Five six.'],
    ],
    [
      'a decimal point is no sentence end',
      'Pi is 3.14 and e is 2.71. Yes.',
      26,
      ['Pi is 3.14 and e is 2.71.', 'Yes.'],
    ],
    ['line breaks end a sentence', 'Line one\nLine two', 10, ['Line one', 'Line two']],
    [
      'Arabic and CJK marks end a sentence',
      'ما هذا؟ نعم。 好！ 是',
      8,
      ['ما هذا؟', 'نعم。 好！', '是'],
    ],
    ['an over-long sentence breaks at a space', 'aaaa bbbb cccc', 9, ['aaaa bbbb', 'cccc']],
    ['a word longer than the limit is cut', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a cut never splits a surrogate pair', 'ab😀cd', 3, ['ab', '😀c', 'd']],
  ])('%s', (_, text, max, pieces) => {
    expect(splitForSpeech(text, max)).toEqual(pieces);
  });

  it('keeps every piece of a 16,000-character answer under the limit, losing no word', () => {
    const text = Array.from({ length: 800 }, (_, i) => `Sentence number ${i} is here.`).join(' ');
    const pieces = splitForSpeech(text, 3900);
    expect(pieces.length).toBeGreaterThan(1);
    for (const p of pieces) expect(p.length).toBeLessThanOrEqual(3900);
    // Joining with single spaces restores the text because every sentence is far shorter than the
    // limit, so pieces break only at the spaces between sentences.
    expect(pieces.join(' ')).toBe(text);
  });
});

/** A backend that records the pieces and lets the test play the platform's events. */
function fakeBackend(max = 10) {
  // Callbacks are kept per piece, so a test can fire those of an old piece after a newer one has
  // begun.
  const spoken: { text: string; rate: number; cb: PieceCallbacks }[] = [];
  const backend: SpeechBackend & {
    cancelled: number;
    refuse: boolean;
    voices?: readonly string[] | Error;
  } = {
    maxPieceLength: max,
    rateFor: (rate) => rate * 2,
    cancelled: 0,
    refuse: false,
    speakPiece: (text, voice, cb) => spoken.push({ text, rate: voice.rate, cb }),
    async cancel() {
      // The flag is read on each call, so a test can start an utterance first and refuse its stop
      // later.
      if (backend.refuse) throw new Error('refused');
      backend.cancelled += 1;
    },
    async voiceLanguages() {
      // Thrown inside an async method, this reaches the engine as a rejected promise.
      if (backend.voices instanceof Error) throw backend.voices;
      return backend.voices;
    },
  };
  return { backend, spoken };
}

/**
 * At the default limit of 10, "First one." exactly fills a piece, so any following sentence
 * becomes a piece of its own.
 */
function engineWithLog(max = 10) {
  const { backend, spoken } = fakeBackend(max);
  const engine = new PieceEngine(backend);
  const log: string[] = [];
  engine.setHandlers({
    onStart: () => log.push('start'),
    onComplete: () => log.push('complete'),
    onCancel: () => log.push('cancel'),
    onError: (m) => log.push(`error:${m}`),
    onPause: () => log.push('pause'),
    onContinue: () => log.push('continue'),
  });
  return { engine, backend, spoken, log };
}

describe('PieceEngine', () => {
  it('speaks a long text piece by piece as one utterance', async () => {
    const { engine, spoken, log } = engineWithLog(12);
    await engine.setSpeechRate(0.5);
    await engine.speak('First one. Second one. Third.');
    expect(spoken.map((s) => s.text)).toEqual(['First one.']);
    expect(spoken[0].rate).toBe(1);
    spoken[0].cb.onStart();
    spoken[0].cb.onDone();
    expect(spoken.map((s) => s.text)).toEqual(['First one.', 'Second one.']);
    spoken[1].cb.onStart();
    spoken[1].cb.onDone();
    spoken[2].cb.onStart();
    // Starts of the second and third pieces stay silent; only the piece at index 0 reports one.
    expect(log).toEqual(['start']);
    spoken[2].cb.onDone();
    expect(log).toEqual(['start', 'complete']);
  });

  it('with the await option, speak resolves only when the last piece is done', async () => {
    const { engine, spoken } = engineWithLog();
    await engine.awaitSpeakCompletion(true);
    let ended = false;
    // Not awaited, since it would hang until the callbacks below fire. With no earlier run to
    // cancel, speak reaches the backend synchronously and spoken[0] already exists.
    const speaking = engine.speak('First one. Second.').then(() => (ended = true));
    await Promise.resolve();
    spoken[0].cb.onDone();
    // Gives a wrongly resolved speak a chance to set the flag before it is checked.
    await Promise.resolve();
    expect(ended).toBe(false);
    spoken[1].cb.onDone();
    await speaking;
    expect(ended).toBe(true);
  });

  it('a stop answers 1, reports one cancellation and speaks no further piece', async () => {
    const { engine, backend, spoken, log } = engineWithLog();
    await engine.speak('First one. Second.');
    spoken[0].cb.onStart();
    expect(await engine.stop()).toBe(1);
    spoken[0].cb.onStopped(); // the platform's own report arrives late
    spoken[0].cb.onDone();
    expect(backend.cancelled).toBe(1);
    expect(spoken).toHaveLength(1);
    expect(log).toEqual(['start', 'cancel']);
  });

  it('a refused stop answers 0 and the utterance goes on', async () => {
    const { engine, backend, spoken, log } = engineWithLog();
    await engine.speak('First one. Second.');
    backend.refuse = true;
    // The refusal returns before the run is touched, so its callbacks stay live and the second
    // piece still follows the first.
    expect(await engine.stop()).toBe(0);
    spoken[0].cb.onDone();
    spoken[1].cb.onDone();
    // No start appears because the test never fired onStart.
    expect(log).toEqual(['complete']);
  });

  it.each([
    ['an error', (cb: PieceCallbacks) => cb.onError('no voice'), 'error:no voice'],
    ['a stop by the platform', (cb: PieceCallbacks) => cb.onStopped(), 'cancel'],
  ])('%s in a middle piece ends the utterance', async (_, fire, report) => {
    const { engine, spoken, log } = engineWithLog();
    await engine.speak('First one. Second. Third.');
    spoken[0].cb.onDone();
    fire(spoken[1].cb);
    // The third piece is never handed over, because ending the run stops the chain that onDone
    // drives.
    expect(spoken).toHaveLength(2);
    expect(log).toEqual([report]);
  });

  it('passes pause and continuation on', async () => {
    const { engine, spoken, log } = engineWithLog();
    await engine.speak('Hello.');
    spoken[0].cb.onPause();
    spoken[0].cb.onResume();
    expect(log).toEqual(['pause', 'continue']);
  });

  it('a new text interrupts the old one, whose late events are ignored', async () => {
    const { engine, backend, spoken, log } = engineWithLog();
    await engine.speak('Old.');
    spoken[0].cb.onStart();
    await engine.speak('New.');
    expect(backend.cancelled).toBe(1);
    // By now the engine holds the new run, so this stop belongs to a run that is no longer current
    // and cannot cancel the new text.
    spoken[0].cb.onStopped();
    spoken[1].cb.onStart();
    spoken[1].cb.onDone();
    // Replacing a text reports no cancellation: two starts, but one end.
    expect(log).toEqual(['start', 'start', 'complete']);
  });

  it('after dispose nothing is reported and the speech is cancelled', async () => {
    const { engine, backend, spoken, log } = engineWithLog();
    await engine.speak('Hello.');
    engine.dispose();
    // Dispose has both cleared the handlers and dropped the run, so these events find nothing to
    // report to.
    spoken[0].cb.onStart();
    spoken[0].cb.onDone();
    expect(log).toEqual([]);
    expect(backend.cancelled).toBe(1);
  });

  it('a backend that throws while speaking reports an error', async () => {
    const { backend } = fakeBackend();
    // Replaced before the engine is built; the synchronous throw is caught in the engine and ends
    // the run the way an onError callback would.
    backend.speakPiece = () => {
      throw new Error('too long');
    };
    const engine = new PieceEngine(backend);
    const errors: string[] = [];
    engine.setHandlers({ onError: (m) => errors.push(m) });
    await engine.speak('Hello.');
    expect(errors).toEqual(['too long']);
  });
});

// An empty list and an unknown one differ: an empty list means no voice, while undefined or a
// failed query counts as yes. Tags compare by the part before "-" or "_", lower-cased, so fr_FR
// matches fr-FR.
describe('hasVoice', () => {
  it.each([
    [['en-US', 'fr_FR'], 'en-US', true],
    [['en-US', 'fr_FR'], 'fr-FR', true],
    [['en-GB'], 'ar-SA', false],
    [[], 'en-US', false],
    // The platform does not say, or fails to: speech is tried.
    [undefined, 'ar-SA', true],
    [new Error('engine not bound'), 'ar-SA', true],
  ] as const)('voices %j, %s: %s', async (voices, language, has) => {
    const { backend } = fakeBackend();
    backend.voices = voices as readonly string[] | Error | undefined;
    expect(await new PieceEngine(backend).hasVoice(language)).toBe(has);
  });
});
