// Native: expo-speech on the platform's engine (Android TextToSpeech, iOS AVSpeechSynthesizer).
// Neither reports pause or continuation, and both take 1.0 as the normal rate. The web sibling
// drives the browser's speechSynthesis directly.
import * as Speech from 'expo-speech';

import { testSwap } from '@/platform/testSwap';

import { PieceEngine, type SpeechBackend } from './pieces';
import type { TtsEngine, TtsEngineFactory } from './types';

const ANDROID_LIMIT = 4000;

const expoBackend: SpeechBackend = {
  // Room under the engine's own limit; whole sentences rarely come near it.
  maxPieceLength: Math.min(Speech.maxSpeechInputLength, ANDROID_LIMIT) - 100,
  // The product's 0.5 is the voice's normal pace, which expo-speech calls 1.0 on both platforms.
  rateFor: (rate) => Math.max(0.1, rate * 2),
  speakPiece(text, voice, cb) {
    Speech.speak(text, {
      language: voice.language,
      // iOS: the system's own speech session, which plays with the ringer switch on silent
      // (the app's session, the default, is muted by it).
      useApplicationAudioSession: false,
      volume: voice.volume,
      rate: voice.rate,
      pitch: voice.pitch,
      onStart: cb.onStart,
      onDone: cb.onDone,
      onStopped: cb.onStopped,
      onError: (error) => cb.onError(error.message),
    });
  },
  cancel: () => Speech.stop(),
  async voiceLanguages() {
    // Some engines list nothing until they are bound: an empty list says nothing.
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.length > 0 ? voices.map((v) => v.language) : undefined;
  },
};

const defaultFactory: TtsEngineFactory = () => new PieceEngine(expoBackend);
const swap = testSwap(defaultFactory);

export function createTtsEngine(): TtsEngine {
  return swap.current()();
}

/** Tests hand in a factory of fake engines. */
export const setTtsEngineFactoryForTests = swap.setForTests;

export type { TtsEngine } from './types';
