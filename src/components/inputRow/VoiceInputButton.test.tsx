/*
 * Checks how dictated words reach a text field, first through the pure joining function, then
 * through the rendered button. The button tests install a fake recogniser, mount the button on a
 * real `TextController`, press it, feed it reports with `hear`, and read the field, the icon or
 * the collected toasts. The fake has to be installed before rendering, because the button picks
 * its recogniser once, in its first render. Recogniser, toasts, log sink and locale are shared by
 * the whole module, so they are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TextController } from '@/core/components/textController';
import { localization } from '@/core/i18n/localization';
import { setDebugLogSink } from '@/platform/log';
import { setSpeechRecognizerForTests } from '@/platform/speechRecognition';
import { FakeSpeechRecognizer } from '@/platform/speechRecognition/testing';
import { setToastForTests } from '@/platform/toast';

import { VoiceInputButton, withSpokenWords } from './VoiceInputButton';

/**
 * A new array before each test; the toast callback reads this variable when called, so it pushes
 * into the running test's list.
 */
let toasts: string[];

beforeAll(async () => {
  await localization.init();
  await localization.start();
});

beforeEach(() => {
  toasts = [];
  setToastForTests((t) => toasts.push(t));
  setDebugLogSink(() => {});
});

afterEach(async () => {
  setSpeechRecognizerForTests(undefined);
  setToastForTests(undefined);
  setDebugLogSink(undefined);
  await localization.setLocale({ languageCode: 'en', countryCode: 'EN' });
});

async function voiceButton(speech: FakeSpeechRecognizer, typed = '') {
  setSpeechRecognizerForTests(speech);
  const controller = new TextController(typed);
  const onChanged = jest.fn();
  await render(<VoiceInputButton textController={controller} onChanged={onChanged} />);
  return {
    controller,
    onChanged,
    press: () => fireEvent.press(screen.getByTestId('voice-button')),
  };
}

describe('withSpokenWords', () => {
  // In the third row the last report, 'what is', is 7 characters long: it is cut from the end,
  // 'Typed:' stays and 'what his' follows. In the fourth the field ends with '! ' instead of
  // 'what', so nothing is cut.
  it.each([
    ['first report follows the typed text, no space', 'Typed:', '', 'what', 'Typed:what'],
    ['a longer report replaces the previous one', 'Typed:what', 'what', 'what is', 'Typed:what is'],
    ['a revised report replaces it too', 'Typed:what is', 'what is', 'what his', 'Typed:what his'],
    [
      'typing meanwhile: the words come after it',
      'Typed:what! ',
      'what',
      'what is',
      'Typed:what! what is',
    ],
  ])('%s', (_, field, last, words, expected) => {
    expect(withSpokenWords(field, last, words)).toBe(expected);
  });
});

describe('the voice button', () => {
  it('asks for no permission until it is pressed', async () => {
    const speech = new FakeSpeechRecognizer();
    await voiceButton(speech);
    expect(speech.initializations).toBe(0);
  });

  it('interim and final reports leave the typed text followed by the phrase once', async () => {
    const speech = new FakeSpeechRecognizer();
    const { controller, onChanged, press } = await voiceButton(speech, 'Typed: ');
    await press();
    expect(screen.getByTestId('voice-icon-mic')).toBeOnTheScreen();

    // The reports arrive outside a press, so `act` lets the re-render finish before the icon is
    // read.
    await act(async () => {
      speech.hear('what');
      speech.hear('what is the');
      speech.hear('what is the capital of France', true);
    });

    expect(controller.text).toBe('Typed: what is the capital of France');
    expect(onChanged).toHaveBeenCalledTimes(3);
    // The recogniser stopped by itself after its final report.
    expect(screen.getByTestId('voice-icon-mic-off')).toBeOnTheScreen();
  });

  it('a second dictation adds its phrase after the first', async () => {
    const speech = new FakeSpeechRecognizer();
    const { controller, press } = await voiceButton(speech);
    await press();
    await act(async () => speech.hear('one', true));
    await press();
    // The button adds no space of its own, so the reports bring it. The second press clears the
    // last words; otherwise 'one' would count as the previous report and be cut.
    await act(async () => {
      speech.hear(' two');
      speech.hear(' two three', true);
    });
    expect(controller.text).toBe('one two three');
  });

  it('listens in the interface language: "fr" in French', async () => {
    await localization.setLocale({ languageCode: 'fr', countryCode: 'FR' });
    const speech = new FakeSpeechRecognizer();
    const { press } = await voiceButton(speech);
    await press();
    // Only the language code is passed on, without the country.
    expect(speech.listens.map((l) => l.localeId)).toEqual(['fr']);
  });

  it('a press while listening stops the recogniser', async () => {
    const speech = new FakeSpeechRecognizer();
    const { press } = await voiceButton(speech);
    await press();
    await press();
    expect(speech.stops).toBe(1);
    expect(screen.getByTestId('voice-icon-mic-off')).toBeOnTheScreen();
  });

  it('a refused microphone shows the toast on every press, and the field stays', async () => {
    const { controller, press } = await voiceButton(FakeSpeechRecognizer.refusing(), 'typed');
    await press();
    await press();
    // The press handler does not wait for `listen` to fail, so the toasts may come after the press
    // has returned. Listening stays false, so the second press tries again rather than stopping.
    await waitFor(() =>
      expect(toasts).toEqual([
        'Go To Settings and Enable Microphone Permission',
        'Go To Settings and Enable Microphone Permission',
      ]),
    );
    expect(controller.text).toBe('typed');
    expect(screen.getByTestId('voice-icon-mic-off')).toBeOnTheScreen();
  });

  it('the microphone toast is shown as written, whatever the interface language', async () => {
    await localization.setLocale({ languageCode: 'de', countryCode: 'DE' });
    const { press } = await voiceButton(FakeSpeechRecognizer.refusing());
    await press();
    await waitFor(() =>
      expect(toasts).toEqual(['Go To Settings and Enable Microphone Permission']),
    );
  });

  it('a platform without a recogniser says so instead', async () => {
    // Only this kind of start error avoids the microphone text.
    const { press } = await voiceButton(FakeSpeechRecognizer.refusing('unavailable'));
    await press();
    await waitFor(() => expect(toasts).toEqual(['Voice input is not available on this device.']));
  });
});
