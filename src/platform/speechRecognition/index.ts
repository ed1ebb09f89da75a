// Native: expo-speech-recognition (Android SpeechRecognizer, iOS SFSpeechRecognizer), with
// interim results. Its events are module-wide, so they are attached once and passed to the
// current session. Initialising asks for the microphone and speech permissions; the first
// listen does that, never the opening of a screen. The interface language becomes a locale the
// device lists. The library is loaded on first use (it looks its native module up as it loads).
// The web sibling uses the browser's SpeechRecognition.

import { lazyTestSwap } from '@/platform/testSwap';

import { EventSpeechRecognizer, type BackendEvents, type SpeechBackend } from './recognizerCore';
import { recognizerLocale } from './recognizerLocale';
import type { SpeechRecognizer, SpeechStartFailure } from './types';

type SpeechModule = (typeof import('expo-speech-recognition'))['ExpoSpeechRecognitionModule'];

function failureOf(code: string): SpeechStartFailure {
  if (code === 'not-allowed') return 'permission';
  if (code === 'service-not-allowed' || code === 'language-not-supported') return 'unavailable';
  return 'failed';
}

type LocaleList = { locales: string[]; installedLocales: string[] };

// The native function takes an options object (an empty one asks the default service); the
// typings seen through the web build declare none.
const listLocales = (m: SpeechModule): Promise<LocaleList> =>
  (m.getSupportedLocales as (options: object) => Promise<LocaleList>)({});

function expoBackend(): SpeechBackend {
  let events: BackendEvents | null = null;
  let loaded: Promise<SpeechModule> | null = null;
  let locales: Promise<string[]> | null = null;
  // What the device lists does not change while the app runs. A device that cannot say (or
  // fails to) lists nothing, and the preferred locale is tried.
  const supportedLocales = (m: SpeechModule) =>
    (locales ??= listLocales(m).then(
      (r) => [...r.locales, ...r.installedLocales],
      () => [],
    ));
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
    async start(languageCode, next) {
      const m = await engine();
      events = next;
      const lang = recognizerLocale(languageCode, await supportedLocales(m));
      if (!lang) {
        next.onError('unavailable');
        return;
      }
      m.start({ lang, interimResults: true, continuous: false });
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
