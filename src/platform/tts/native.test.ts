// The native engine against a stand-in for expo-speech.
import { createTtsEngine } from './index';

const mockSpeak = jest.fn();
jest.mock('expo-speech', () => ({
  maxSpeechInputLength: 4000,
  // The wrapper looks mockSpeak up at call time. Jest hoists this mock above the imports, so the
  // factory runs before the constant is assigned and could not hand it over directly.
  speak: (text: string, options: object) => mockSpeak(text, options),
  stop: async () => {},
}));

it('speaks in the given voice through the system speech session (heard with the ringer off)', async () => {
  const engine = createTtsEngine();
  await engine.speak('مرحبا', 'ar-SA');
  expect(mockSpeak).toHaveBeenCalledWith(
    'مرحبا',
    expect.objectContaining({ language: 'ar-SA', useApplicationAudioSession: false, rate: 1 }),
  );
});
