// Native: expo-speech-recognition (Android SpeechRecognizer, iOS SFSpeechRecognizer), with
// interim results. Its events are module-wide, so they are attached once and passed to the
// current session. Initialising asks for the microphone and speech permissions. The library is
// loaded on first use (it looks its native module up as it loads). The web sibling uses the
// browser's SpeechRecognition.

import { lazyTestSwap } from '@/platform/testSwap';

import { EventSpeechRecognizer, type BackendEvents, type SpeechBackend } from './recognizerCore';
import type { SpeechRecognizer, SpeechStartFailure } from './types';

type SpeechModule = (typeof import('expo-speech-recognition'))['ExpoSpeechRecognitionModule'];

function failureOf(code: string): SpeechStartFailure {
  if (code === 'not-allowed') return 'permission';
  if (code === 'service-not-allowed' || code === 'language-not-supported') return 'unavailable';
  return 'failed';
}

function expoBackend(): SpeechBackend {
  let events: BackendEvents | null = null;
  let loaded: Promise<SpeechModule> | null = null;
  // The module's events are attached once, when it is first loaded.
  const engine = () =>
    (loaded ??= import('expo-speech-recognition').then(({ ExpoSpeechRecognitionModule: m }) => {
      m.addListener('start', () => events?.onStart());
      m.addListener('result', (e) => events?.onResult(e.results[0]?.transcript ?? '', e.isFinal));
      m.addListener('error', (e) => events?.onError(failureOf(e.error)));
      m.addListener('end', () => events?.onEnd());
      return m;
    }));
  return {
    isAvailable: async () => (await engine()).isRecognitionAvailable(),
    requestPermission: async () => (await (await engine()).requestPermissionsAsync()).granted,
    async start(localeId, next) {
      const m = await engine();
      events = next;
      m.start({ lang: localeId, interimResults: true, continuous: false });
    },
    stop: () => {
      void engine().then((m) => m.stop());
    },
  };
}

const swap = lazyTestSwap<SpeechRecognizer>(() => new EventSpeechRecognizer(expoBackend()));

/** The one recogniser of the process, created on first use. */
export const speechRecognizer = swap.current;
export const setSpeechRecognizerForTests = swap.setForTests;

export { SpeechStartError } from './types';
export type { ListenOptions, SpeechRecognizer, SpeechResult, SpeechStartFailure } from './types';
