/*
 * Drives the translation screen through its visible controls, with a controllable translation
 * source behind a real RequestStore. Each test opens the page, types and presses, then settles
 * chosen calls by index through the shared Pending object, which lets it fix the order in which
 * answers arrive. Toasts, clipboard, shares, speech calls and log lines are read back from the
 * platform recorders. Because the clock is faked, text that is typed out has to be advanced with
 * typedOut before it is compared.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, screen, within } from '@testing-library/react-native';

import type { TranslationSource } from '@/core/api/translationRemote';
import { left, right } from '@/core/either';
import type { AppLocale } from '@/core/i18n/locales';
import { RequestStore } from '@/core/requests/requestStore';
import { sl, Tokens } from '@/injection';
import {
  DE,
  EN,
  FR,
  Pending,
  platformRecorders,
  press,
  typeInto,
  openScreen,
} from '@/test/chatScreenKit';

import { TranslationScreen } from './TranslationScreen';

/**
 * Shared by all tests below, which compare whole lists of toasts and log lines and so count on
 * starting from empty recorders.
 */
const rec = platformRecorders();
let translation: Pending<[string, string], string>;

beforeEach(() => {
  jest.useFakeTimers();
  // Must exist before openPage runs, since openPage hands its call function to the store. A new
  // one per test also makes the call indexes start at 0 again.
  translation = new Pending();
});
// Gives the real clock back, so that fake time does not carry over into code that runs after the
// test.
afterEach(() => jest.useRealTimers());

async function openPage(locale: AppLocale = EN) {
  const source: TranslationSource = { translate: translation.call };
  // A new store for each opened page keeps requests left unanswered by one test from being handed
  // back to the next.
  sl.registerSingleton(Tokens.requests, new RequestStore({ translation: source }));
  await openScreen(
    'Translation',
    (props) => <TranslationScreen {...props} />,
    { title: 'Translation' },
    locale,
  );
}

/**
 * Only sends the request. The answer stays pending until the test calls translation.answer with
 * the index of that call.
 */
async function translate(phrase: string) {
  await typeInto('phrase-input', phrase);
  await press('translate-button');
}

const shown = () => screen.queryByTestId('translation-result');

async function typedOut() {
  // Advances a full minute at once, ample for the short texts used here, inside act so that the
  // state updates caused by the timers are applied before the next check.
  await act(async () => jest.advanceTimersByTime(60_000));
}

describe('TranslationScreen', () => {
  it('refuses a blank phrase with a toast and sends nothing', async () => {
    await openPage();
    await translate('   ');
    // A zero width space and a word joiner. Neither counts as white space for String.trim, so this
    // shows that the blank check covers invisible characters as well.
    await translate('\u200b\u2060');
    expect(rec.toasts).toEqual(['Please enter the Phrase', 'Please enter the Phrase']);
    expect(translation.calls).toHaveLength(0);
  });

  it('sends the phrase as typed into the chosen language and types the translation out', async () => {
    await openPage();
    await press('target-language');
    await press('target-language-option-de');
    await translate('  Good morning ');

    // The outer spaces are still there: the blank check looks at the phrase but does not trim what
    // is sent.
    expect(translation.calls).toEqual([['  Good morning ', 'de']]);
    expect(shown()).toBeNull();
    await translation.answer(0, right("Guten Morgen, it's me"));
    await typedOut();
    expect(screen.getByTestId('translation-text')).toHaveTextContent("Guten Morgen, it's me");
    expect(screen.getByText('Generated Result')).toBeTruthy();
  });

  it('opens on English whatever the interface language, with the names as the list has them', async () => {
    // French is used for the interface so that a default taken from the locale would show up as a
    // wrong selection.
    await openPage(FR);
    expect(within(screen.getByTestId('target-language')).getByText('English')).toBeTruthy();
    await press('target-language');
    // Each name is read from the option found by its code, so this checks which name belongs to
    // which code and not the order on screen.
    const names = ['en', 'ar', 'fr', 'tr', 'de', 'es'].map((code) =>
      within(screen.getByTestId(`target-language-option-${code}`))
        .getByText(/./)
        .children.join(''),
    );
    expect(names).toEqual(['English', 'Arabic', 'France', 'Turkey', 'Germany', 'Spain']);
    await press('target-language-option-en');
    await translate('Bonjour');
    expect(translation.calls).toEqual([['Bonjour', 'en']]);
  });

  it.each([
    ['no connection', left('Check Internet Connection'), 'Check Internet Connection'],
    ['a failed request', left('Something Wrong'), 'Something Wrong'],
    ['an empty translation', right(''), 'The answer was empty. Please try again.'],
    ['a blank translation', right(' \u200b '), 'The answer was empty. Please try again.'],
  ])('says so on %s and keeps the phrase for another try', async (_name, outcome, toast) => {
    await openPage();
    await translate('Hello');
    // A first success puts a result on the page. Only then can the checks below show that the next
    // press clears it and that a failure does not bring it back.
    await translation.answer(0, right('Hallo'));
    expect(shown()).not.toBeNull();

    await press('translate-button');
    expect(shown()).toBeNull();
    // Index 1, because the first request was already answered and the same phrase was therefore
    // sent anew.
    await translation.answer(1, outcome);
    expect(shown()).toBeNull();
    // Exactly one toast for the whole test, so the earlier success raised none.
    expect(rec.toasts).toEqual([toast]);
    expect(screen.getByTestId('phrase-input').props.value).toBe('Hello');
  });

  it('shows the latest request, whatever ends last, and presses again send only once', async () => {
    await openPage();
    await translate('Hello');
    // Both extra presses come while call 0 is unanswered, so they join that request and the call
    // list keeps one entry.
    await press('translate-button');
    await press('translate-button');
    // The same phrase into the same language is already on its way.
    expect(translation.calls).toEqual([['Hello', 'en']]);

    await press('target-language');
    await press('target-language-option-fr');
    await press('translate-button');
    expect(translation.calls).toEqual([
      ['Hello', 'en'],
      ['Hello', 'fr'],
    ]);
    // French is call 1 and is answered first. The older English answer comes after it and must not
    // replace "Bonjour".
    await translation.answer(1, right('Bonjour'));
    await translation.answer(0, right('Hello'));
    await typedOut();
    expect(screen.getByTestId('translation-text')).toHaveTextContent('Bonjour');
  });

  it('a press for a request still on its way makes it the latest again', async () => {
    await openPage();
    await translate('Hello');
    await press('target-language');
    await press('target-language-option-fr');
    await press('translate-button');
    await press('target-language');
    await press('target-language-option-en');
    await press('translate-button');
    // Three presses but two calls: the last one finds the English request still unanswered and
    // only makes it the latest again.
    expect(translation.calls).toHaveLength(2);
    await translation.answer(1, right('Bonjour'));
    // The French answer arrives while English is the latest, so it is dropped and the page goes on
    // waiting for call 0.
    expect(shown()).toBeNull();
    await translation.answer(0, right('Hello there'));
    await typedOut();
    expect(screen.getByTestId('translation-text')).toHaveTextContent('Hello there');
  });

  it('shows the translation as written, never as a template', async () => {
    await openPage();
    await translate('Hello');
    // Both forms mean something to i18next: nesting and interpolation. An answer passed through t
    // would come out changed.
    await translation.answer(0, right('$t(Translate) {{title}}'));
    await typedOut();
    expect(screen.getByTestId('translation-text')).toHaveTextContent('$t(Translate) {{title}}');
  });

  it('copies, shares (phrase as text, translation as subject) and reads the translation aloud', async () => {
    await openPage();
    await translate('It is');
    await translation.answer(0, right("C'est"));

    await press('copy-button');
    expect(rec.copied).toEqual(["C'est"]);
    expect(rec.toasts).toEqual(['Copy Done']);
    await press('share-button');
    // The field as it is now, even when edited since.
    await typeInto('phrase-input', 'It is so');
    await press('share-button');
    // The first item of each pair follows the edited field, while the second stays the translation
    // on screen.
    expect(rec.shared).toEqual([
      ['It is', "C'est"],
      ['It is so', "C'est"],
    ]);

    await press('tts-button');
    // The complete list in order: the engine is set up first and speak comes last, with the
    // translation and not the phrase.
    expect(rec.engine.calls).toEqual([
      'await:true',
      'volume:0.5',
      'rate:0.5',
      'pitch:1',
      "speak:C'est",
    ]);
  });

  it('follows the engine reports with the read-aloud button and logs each of them', async () => {
    await openPage();
    await translate('Hi');
    await translation.answer(0, right('Hallo'));
    // Icon fonts draw an icon as a single character, so the name is turned into its code point and
    // that character is looked for inside the button.
    const icon = (name: 'headset-mic' | 'headset-off') =>
      within(screen.getByTestId('tts-button')).queryByText(
        String.fromCodePoint(Number(MaterialIcons.glyphMap[name])),
      ) !== null;
    const { handlers } = rec.engine;

    expect(icon('headset-mic')).toBe(true);
    await act(async () => handlers.onStart?.());
    expect(icon('headset-off')).toBe(true);
    await act(async () => handlers.onPause?.());
    await act(async () => handlers.onContinue?.());
    // Pressed while the engine is playing, so it stops instead of speaking. The icon changes back
    // with no report from the engine, and the log below has no line for it between "Continued" and
    // the next "Playing".
    await press('tts-button');
    expect(rec.engine.calls.at(-1)).toBe('stop');
    expect(icon('headset-mic')).toBe(true);
    await act(async () => handlers.onStart?.());
    await act(async () => handlers.onError?.('no voice'));
    await act(async () => handlers.onStart?.());
    await act(async () => handlers.onComplete?.());
    await act(async () => handlers.onCancel?.());
    await act(async () => handlers.onInit?.());

    // Nine reports give nine lines in the order they were raised.
    expect(rec.log).toEqual([
      'Playing',
      'Paused',
      'Continued',
      'Playing',
      'error: no voice',
      'Playing',
      'Complete',
      'Cancel',
      'TTS Initialized',
    ]);
  });

  it('lets nothing the engine reports reach the page once it has gone', async () => {
    await openPage(DE);
    // Taken before the page goes, so that the test can still call them afterwards, like an engine
    // that reports late.
    const { handlers } = rec.engine;
    await screen.unmount();
    expect(rec.engine.disposed).toBe(true);
    handlers.onStart?.();
    handlers.onError?.('late');
    expect(rec.log).toEqual([]);
  });
});
