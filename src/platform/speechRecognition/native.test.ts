// The native facility against a stand-in for the library it drives: which locale it asks the
// recogniser for, and what the recogniser's refusal becomes.
import { createNativeSpeechRecognizer } from './nativeRecognizer';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with `mock`.
 */
const mockEngine = {
  listeners: new Map<string, Listener>(),
  locales: [] as string[],
  /** What the recogniser answers to a start: it listens, or refuses the language. */
  reply: 'start' as 'start' | 'language-not-supported',
  started: [] as { lang: string }[],
};

jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: {
    // One listener is kept per event name, so the recogniser made for a later row replaces the
    // earlier one's.
    addListener: (name: string, listener: Listener) => mockEngine.listeners.set(name, listener),
    getSupportedLocales: async () => ({ locales: mockEngine.locales, installedLocales: [] }),
    isRecognitionAvailable: () => true,
    requestPermissionsAsync: async () => ({ granted: true }),
    start: (options: { lang: string }) => {
      mockEngine.started.push(options);
      const emit = (name: string, event: Record<string, unknown> = {}) =>
        mockEngine.listeners.get(name)?.(event);
      // The answer comes on a later timer, after `start` has returned, and a refusal sends `error`
      // before `end`.
      setTimeout(() => {
        if (mockEngine.reply === 'start') return emit('start');
        emit('error', { error: mockEngine.reply, message: 'not supported' });
        emit('end');
      }, 0);
    },
    stop: () => {},
  },
}));

// What Android's on-device recogniser often lists: no Arabic, no Turkish.
const ON_DEVICE = ['de-DE', 'en-US', 'es-ES', 'fr-FR'];

describe('dictation’s locale on the phone', () => {
  // Columns: system, language, listed locales, the engine's reply, the locale asked for, the
  // outcome. Android asks for a regional locale even when the list lacks it, so tr still tries
  // tr-TR, and only the engine's refusal makes it unavailable. iOS picks from the list, so fr
  // becomes fr-CA, and tr fails without a start.
  it.each([
    ['android', 'fr', ON_DEVICE, 'start', 'fr-FR', 'listens'],
    ['android', 'tr', ON_DEVICE, 'start', 'tr-TR', 'listens'],
    ['android', 'ar', ON_DEVICE, 'language-not-supported', 'ar-SA', 'unavailable'],
    ['android', 'ar', [], 'start', 'ar-SA', 'listens'],
    ['ios', 'fr', ['en-US', 'fr-CA'], 'start', 'fr-CA', 'listens'],
    ['ios', 'tr', ON_DEVICE, 'start', null, 'unavailable'],
    ['ios', 'de', ['de-DE'], 'language-not-supported', 'de-DE', 'unavailable'],
  ] as const)(
    '%s, %s with %j, recogniser %s: asks for %s, %s',
    async (os, language, locales, reply, asked, outcome) => {
      Object.assign(mockEngine, { locales, reply, started: [] });
      const listening = createNativeSpeechRecognizer(os).listen({
        localeId: language,
        onResult: () => {},
      });
      if (outcome === 'listens') await expect(listening).resolves.toBeUndefined();
      else await expect(listening).rejects.toMatchObject({ kind: 'unavailable' });
      // A null locale means that the engine must never have been started.
      expect(mockEngine.started.map((o) => o.lang)).toEqual(asked ? [asked] : []);
    },
  );
});
