/*
 * Drives the English and French tutor screens from input to opened result. A case opens a screen
 * in a locale, presses tabs or analysis types, enters text and generates, then compares the
 * recorded source calls, the toasts and the result page's params. Prompts are compared in full, so
 * a changed space fails a case. The second half covers the character filter: what typing and
 * pasting keep, and that text set through the controller bypasses it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { latinSentence } from '@/components/languageTutor/languageFilters';
import { TextController } from '@/core/components/textController';
import { TextField } from '@/core/components/TextField';
import {
  EN,
  FR,
  generate,
  input,
  openedResult,
  tabAfter,
  openTabScreen,
  paste,
  press,
  questionHarness,
  typeChars,
} from '@/test/questionScreenKit';

import { EnglishScreen, FrenchScreen } from './TutorScreens';

/**
 * Shared by the tests below, which read the requests from `sources.calls` and the messages from
 * `toasts`.
 */
const rec = questionHarness();

/**
 * Each screen with its route params; the title is used again when the opened result is checked.
 */
const pages = {
  English: [EnglishScreen, { title: 'English' }],
  French: [FrenchScreen, { title: 'French' }],
} as const;

/**
 * The two branches keep each component paired with its own params. Indexing `pages` by the union
 * key would give TypeScript two unrelated unions.
 */
async function open(page: keyof typeof pages, locale = EN) {
  if (page === 'English') await openTabScreen(page, EnglishScreen, pages.English[1], locale);
  else await openTabScreen(page, FrenchScreen, pages.French[1], locale);
}

/**
 * The leading bracket closes the one opened before the passage. Gaps such as the missing space in
 * "passage?What" belong to the expected prompt.
 */
const EN_ANALYSIS_END =
  ']In your analysis, please consider the following:- What is the grammatical structure of the sentences in the passage? What is the tense, mood, and voice of the verbs used in the passage?What is the syntactic relationship between the different parts of the sentences?What is the semantic meaning conveyed by the different words and phrases used in the passage?';
/**
 * Unlike the English ending, this one has a space after each question mark between questions.
 */
const FR_ANALYSIS_END =
  ']Dans votre analyse, veuillez considérer ce qui suit:- Quelle est la structure grammaticale des phrases du passage? Quels sont le temps, le mode et la voix des verbes utilisés dans le passage? Quelle est la relation syntaxique entre les différentes parties des phrases? Quelle est la signification sémantique véhiculée par les différents mots et expressions utilisés dans le passage?';

describe('generate', () => {
  // `presses` are the testIDs tapped before the text is entered, and `call` is the one expected
  // request. The screen decides the prompt's language; the locale changes just the analysis type's
  // word within it, so the French screen in English asks for "une courte analyse Linguistic".
  it.each([
    {
      name: 'English grammar',
      page: 'English' as const,
      locale: EN,
      presses: [],
      typed: 'She go to school.',
      call: [
        'topic',
        'correct the following text: She go to school.  Please make necessary changes to ensure the text is grammatically correct and flows well. in',
        'English Grammar',
      ],
    },
    {
      name: 'English grammar in French: the prompt stays English',
      page: 'English' as const,
      locale: FR,
      presses: [],
      typed: ' she go ',
      call: [
        'topic',
        'correct the following text:  she go   Please make necessary changes to ensure the text is grammatically correct and flows well. in',
        'English Grammar',
      ],
    },
    {
      name: 'English analysis with the start type',
      page: 'English' as const,
      locale: EN,
      presses: ['tab-1'],
      typed: 'The cat sat.',
      call: [
        'topic',
        'perform a short Literary analysis of the following passage that is appropriately brief or in-depth for the length and complexity of the passage: [The cat sat.' +
          EN_ANALYSIS_END,
        '',
      ],
    },
    {
      name: 'English analysis in French, linguistic: the type is the French display text',
      page: 'English' as const,
      locale: FR,
      presses: ['tab-1', 'english-analysis-type-1'],
      typed: 'The cat sat.',
      call: [
        'topic',
        'perform a short Linguistique analysis of the following passage that is appropriately brief or in-depth for the length and complexity of the passage: [The cat sat.' +
          EN_ANALYSIS_END,
        '',
      ],
    },
    {
      name: 'French grammar in English: the prompt stays French',
      page: 'French' as const,
      locale: EN,
      presses: [],
      typed: 'Il a mangé à la maison',
      call: [
        'topic',
        'corrigez le texte suivant: Il a mangé à la maison Veuillez apporter les modifications nécessaires pour vous assurer que le texte est grammaticalement correct et fluide. dans',
        'France Grammar',
      ],
    },
    {
      name: 'French analysis in French with the start type',
      page: 'French' as const,
      locale: FR,
      presses: ['tab-1'],
      typed: 'Le chat dort.',
      call: [
        'topic',
        'effectuer une courte analyse Littéraire du passage suivant qui est suffisamment brève ou approfondie pour la longueur et la complexité du passage: [Le chat dort.' +
          FR_ANALYSIS_END,
        '',
      ],
    },
    {
      name: 'French analysis in English, linguistic',
      page: 'French' as const,
      locale: EN,
      presses: ['tab-1', 'french-analysis-type-1'],
      typed: 'Le chat dort.',
      call: [
        'topic',
        'effectuer une courte analyse Linguistic du passage suivant qui est suffisamment brève ou approfondie pour la longueur et la complexité du passage: [Le chat dort.' +
          FR_ANALYSIS_END,
        '',
      ],
    },
  ])('$name', async ({ page, locale, presses, typed, call }) => {
    await open(page, locale);
    // The tab and type are chosen before the text goes in, so it is entered on the tab under test.
    for (const id of presses) await press(id);
    await paste(typed);
    await generate();

    // Comparing the whole list also proves that one press of generate sends one request.
    expect(rec.sources.calls).toEqual([call]);
    // The input is passed on as typed, without trimming. For " she go " the outer spaces appear in
    // the prompt too: two before "she" and three after "go", where the template alone gives one
    // and two.
    expect(openedResult()).toEqual({
      page: 'Result',
      isTopic: true,
      input: typed,
      title: pages[page][1].title,
      task: {
        card: page === 'English' ? 'English' : 'French',
        tab: tabAfter(presses, ['Fix Grammar', 'Analysis']),
      },
    });
  });

  // The last column is both the expected toast and the source of the locale, so a new row in
  // another language needs the check below extended.
  it.each([
    ['English' as const, 0, 'Please Write the text'],
    ['English' as const, 1, 'Please Write the text'],
    ['French' as const, 0, 'Please Write the text'],
    ['French' as const, 1, 'Veuillez écrire le texte'],
  ])('%s tab %i refuses blank input: "%s"', async (page, tab, toast) => {
    // A toast starting with "Veuillez" means the case runs in French; the other three rows run in
    // English.
    await open(page, toast.startsWith('Veuillez') ? FR : EN);
    await press(`tab-${tab}`);
    // Spaces pass the character filter, so this reaches the blank check as three characters rather
    // than as an empty field.
    await paste('   ');
    await generate();
    expect(rec.toasts).toEqual([toast]);
    // The refusal has to come before the request: a toast alone would not show that nothing was
    // sent.
    expect(rec.sources.calls).toEqual([]);
  });

  it('the analysis types are radio buttons, one selected', async () => {
    await open('English');
    await press('tab-1');
    // The first type is selected without a press, which is what the "start type" cases above rely
    // on.
    expect(screen.getByTestId('english-analysis-type-0')).toBeChecked();
    await press('english-analysis-type-1');
    expect(screen.getByTestId('english-analysis-type-1')).toBeChecked();
    // Selecting the second type must also release the first.
    expect(screen.getByTestId('english-analysis-type-0')).not.toBeChecked();
  });
});

describe('character filters', () => {
  // Accents, the ligature, guillemets, a dash and sentence marks in one line, expected back
  // unchanged on both screens.
  const FRENCH =
    "L'élève très âgé a reçu une leçon. Où est-il ? « Œuvre » – ça (déjà) ; naïf : ÉÀÇÔÛ!";
  // Curly and straight quotes, an ellipsis character and the single-character "ﬁ" ligature, which
  // must not be split into two letters.
  const ENGLISH =
    'Don\u2019t stop: it\'s "fine" - really? Yes; (the café\u2019s crème brûlée)\u2026 æsthetic, ﬁne';
  // Columns: screen, tab, text entered, text kept. Removed characters leave no replacement, but
  // the spaces around them stay: in the last row four words or emoji vanish and the five spaces
  // between "Hi" and "ok" remain.
  it.each([
    // Sentences as written: every accent, ligature and sentence mark is kept.
    ['English', 0, ENGLISH, ENGLISH],
    ['English', 1, ENGLISH, ENGLISH],
    ['French', 0, FRENCH, FRENCH],
    ['French', 1, FRENCH, FRENCH],
    ['English', 0, FRENCH, FRENCH],
    // French spacing: the no-break spaces before ? ; : and inside the guillemets.
    ['French', 0, 'Vraiment\u202f? «\u00a0oui\u00a0»', 'Vraiment\u202f? «\u00a0oui\u00a0»'],
    // Accents as combining marks (a decomposed paste) stay on their letters.
    ['French', 1, 'e\u0301le\u0300ve', 'e\u0301le\u0300ve'],
    // The Enter key adds no line break, although the inputs show five lines; no tab either.
    ['English', 0, 'one\ntwo\r\n\tthree', 'onetwothree'],
    ['French', 0, 'un\ndeux', 'undeux'],
    // Markup and control characters are refused.
    [
      'English',
      1,
      '<b>bold</b> & *em* _u_ #h [l](u) {x} `c` a\\b |t|',
      'bboldb  em u h l(u) x c ab t',
    ],
    ['French', 0, 'a\u0000b\u0007c\u001bd\u007fe\u200bf\u202eg', 'abcdefg'],
    // Other scripts and emoji are not part of a Latin-script sentence.
    ['English', 0, 'Hi 😀 مرحبا Привет 你好 ok', 'Hi     ok'],
  ] as const)('%s tab %i: %j keeps %j', async (page, tab, text, kept) => {
    await open(page);
    await press(`tab-${tab}`);
    // Entered in small steps first, so a filter that works on a whole string but fails on single
    // insertions is caught.
    await typeChars(text);
    expect(input().props.value).toBe(kept);

    // The same text then arrives in one piece behind what is already there. "un\ndeux" first gives
    // "undeux", and after the paste "undeux undeux".
    await paste(' ' + text);
    expect(input().props.value).toBe(kept + ' ' + kept);
  });

  it('text set by the input-capture controls passes unfiltered', async () => {
    // The capture row writes through the controller, as recognised; only typing is filtered.
    const controller = new TextController();
    // The field is rendered alone with the same kind of filter, so the test holds the controller
    // and can write to it directly.
    await render(
      <TextField
        testID="question-input"
        controller={controller}
        maxLength={400}
        maxLines={5}
        inputFormatter={latinSentence}
      />,
    );
    // Holds angle brackets and a line break, all of which typing would lose.
    await act(() => controller.setText('Scanned: <b>\n'));
    await act(() => controller.append('😀'));
    expect(input().props.value).toBe('Scanned: <b>\n😀');
    // Typing after unfiltered text filters just the new characters: "<" is dropped and "x" added,
    // while the earlier "<b>", line break and emoji survive. Filtering the whole value on each
    // keystroke would erase them.
    await typeChars('<x');
    expect(controller.text).toBe('Scanned: <b>\n😀x');
  });
});
