// Web: the browser's speechSynthesis, used directly because it reports pause and resume (which
// expo-speech's web module folds into "stopped"). Its rate 1 is the voice's normal pace, as on
// native. Pieces are kept short: Chrome's online voices stop after about 15 seconds of one
// utterance. The native sibling uses expo-speech.
import { testSwap } from '@/platform/testSwap';

import { PieceEngine, type SpeechBackend } from './pieces';
import type { TtsEngine, TtsEngineFactory } from './types';

// How long an empty voice list may take to fill before it counts as no voice at all.
const VOICE_LIST_WAIT_MS = 1500;

// Chrome drops an utterance that nothing references before it ends, and its events with it.
let speaking: SpeechSynthesisUtterance | null = null;

function synth(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : undefined;
}

const browserBackend: SpeechBackend = {
  maxPieceLength: 240,
  rateFor: (rate) => Math.min(10, Math.max(0.1, rate * 2)),
  speakPiece(text, voice, cb) {
    const s = synth();
    if (!s || typeof SpeechSynthesisUtterance === 'undefined') {
      cb.onError('This browser has no speech synthesis');
      return;
    }
    const u = new SpeechSynthesisUtterance(text);
    u.volume = voice.volume;
    u.rate = voice.rate;
    u.pitch = voice.pitch;
    if (voice.language) u.lang = voice.language;
    u.onstart = () => cb.onStart();
    u.onend = () => {
      if (speaking === u) speaking = null;
      cb.onDone();
    };
    u.onerror = (e) => {
      if (speaking === u) speaking = null;
      // cancel() reports itself as an error of the utterances it removed.
      if (e.error === 'interrupted' || e.error === 'canceled') cb.onStopped();
      else cb.onError(e.error);
    };
    u.onpause = () => cb.onPause();
    u.onresume = () => cb.onResume();
    speaking = u;
    s.speak(u);
  },
  async cancel() {
    speaking = null;
    synth()?.cancel();
  },
  async voiceLanguages() {
    const s = synth();
    if (!s) return [];
    // Chrome fills the list after the page loaded and says so with one event.
    if (s.getVoices().length === 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          s.removeEventListener('voiceschanged', done);
          resolve();
        };
        const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
        s.addEventListener('voiceschanged', done);
      });
    }
    return s.getVoices().map((v) => v.lang);
  },
};

const defaultFactory: TtsEngineFactory = () => new PieceEngine(browserBackend);
const swap = testSwap(defaultFactory);

export function createTtsEngine(): TtsEngine {
  return swap.current()();
}

/** Tests hand in a factory of fake engines. */
export const setTtsEngineFactoryForTests = swap.setForTests;

export type { TtsEngine } from './types';
