// The native recogniser over expo-speech-recognition (Android SpeechRecognizer, iOS
// SFSpeechRecognizer), with interim results. Its events are module-wide, so they are attached
// once and passed to the current session. The interface language becomes a locale the device
// lists (iOS), or one Android's default recogniser is asked to hear (see recognizerLocale). The
// library is loaded on first use (it looks its native module up as it loads).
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

function expoBackend(os: 'ios' | 'android'): SpeechBackend {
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
      // iOS lists the locales of the recogniser that listens; Android those of its on-device one.
      const lang = recognizerLocale(languageCode, await supportedLocales(m), os === 'ios');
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

/** A recogniser over the library as it behaves on `os` (the app makes one, for its own). */
export function createNativeSpeechRecognizer(os: 'ios' | 'android'): SpeechRecognizer {
  return new EventSpeechRecognizer(expoBackend(os));
}
