/*
 * Checks the three writing tabs from the controls down to the exact prompt that is sent. Each case
 * opens the screen in a language, presses controls by test id, pastes text and generates, then
 * compares the recorded source calls, the opened result and the toasts. Further tests cover a
 * language switch on an open screen, blank input, length limits and how the option controls show a
 * choice.
 */
import { screen } from '@testing-library/react-native';

import {
  DE,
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
  switchLanguage,
} from '@/test/questionScreenKit';

import { WritingScreen } from './WritingScreen';

/**
 * Records what the screen sends and shows. The tests compare complete lists, so one extra call or
 * toast is enough to fail them.
 */
const rec = questionHarness();

/**
 * The middle part shared by the English prompts. It is joined on without a separator, so an essay
 * reads "BasicStructure: ..." and ends in "story).Topic:". Spacing is part of what is compared.
 */
const S_EN =
  'Structure: initial situation (circumstances of the story);debut (the event that sets the story in motion);development (events, vicissitudes, complications);conclusion (end of the story).';
/**
 * Differs from the English text in punctuation too, with a space before each colon and semicolon.
 */
const S_FR =
  "Structure : situation initiale (circonstances de l'histoire) ; élément déclencheur (l'événement qui met l'histoire en mouvement) ; développement (événements, péripéties, complications) ; dénouement (fin de l'histoire).";
/**
 * Used by the summary case, which shows that the other tabs translate this part as well.
 */
const S_DE =
  'Aufbau: Ausgangssituation (Umstände der Geschichte); Auslöser (das Ereignis, das die Geschichte in Gang setzt); Entwicklung (Ereignisse, Wechselfälle, Komplikationen); Schluss (Ende der Geschichte).';

// The length ids count from 0, and the same position means different numbers on different tabs:
// position 1 is 500 words for research but 700 for a summary. Essays have no space after the topic
// label, while research and summaries do.
describe('generate', () => {
  it.each([
    {
      name: 'essay with the start values',
      locale: EN,
      presses: [],
      typed: 'climate change',
      prompt:
        '[Think and Write as a student from 12th plus] Write an essay: Words: 300 type of essay: Basic' +
        S_EN +
        'Topic:climate change',
    },
    {
      name: 'essay, first grade, argumentative, thesis',
      locale: EN,
      presses: ['essay-grade', 'essay-grade-option-0', 'essay-type-2', 'essay-length-3'],
      typed: ' My Garden ',
      prompt:
        '[Think and Write as a student from 1st to 2nd Grade] Write an essay: Words: 1000 type of essay: Argumentative' +
        S_EN +
        'Topic: My Garden ',
    },
    {
      name: 'essay, expository, long',
      locale: EN,
      presses: ['essay-grade', 'essay-grade-option-4', 'essay-type-3', 'essay-length-2'],
      typed: 'rivers',
      prompt:
        '[Think and Write as a student from 9th to 10th Grade] Write an essay: Words: 700 type of essay: Expository' +
        S_EN +
        'Topic:rivers',
    },
    {
      name: 'essay in French: entries and pieces in French',
      locale: FR,
      presses: ['essay-type-1'],
      typed: 'le climat',
      prompt:
        "[Réfléchis et écris comme un élève de 12e année et plus] Rédige un essai : Mots : 300 type d'essai : Narratif" +
        S_FR +
        'Sujet :le climat',
    },
    {
      name: 'research with the start length',
      locale: EN,
      presses: ['tab-1'],
      typed: 'Albert Einstein',
      prompt: ' Write a Research: Words: 300 ' + S_EN + 'Topic: Albert Einstein',
    },
    {
      name: 'research, medium',
      locale: EN,
      presses: ['tab-1', 'research-length-1'],
      typed: 'Cold War',
      prompt: ' Write a Research: Words: 500 ' + S_EN + 'Topic: Cold War',
    },
    {
      name: 'research, thesis',
      locale: EN,
      presses: ['tab-1', 'research-length-3'],
      typed: 'Cold War',
      prompt: ' Write a Research: Words: 1000 ' + S_EN + 'Topic: Cold War',
    },
    {
      name: 'summary, short is 500',
      locale: EN,
      presses: ['tab-2'],
      typed: 'A long text.\nSecond line.',
      prompt: ' Write a Summary: Words: 500 ' + S_EN + 'Topic: A long text.\nSecond line.',
    },
    {
      name: 'summary, long is 1000',
      locale: EN,
      presses: ['tab-2', 'summary-length-2'],
      typed: 'text',
      prompt: ' Write a Summary: Words: 1000 ' + S_EN + 'Topic: text',
    },
    {
      name: 'summary in German, medium is 700',
      locale: DE,
      presses: ['tab-2', 'summary-length-1'],
      typed: 'Text',
      prompt: ' Schreibe eine Zusammenfassung: Wörter: 700 ' + S_DE + 'Thema: Text',
    },
  ])('$name', async ({ locale, presses, typed, prompt }) => {
    // The title ends in an exclamation mark while the expected card is plain "Writing", which
    // shows that the card is not taken from the title.
    await openTabScreen('Writing', WritingScreen, { title: 'Writing!' }, locale);
    // One after another, because a press can create the target of the next: "essay-grade" has to
    // open the list before "essay-grade-option-0" can be found.
    for (const id of presses) await press(id);
    // Comes after the presses, since a case may change the tab first and the text has to land in
    // the field of that tab.
    await paste(typed);
    await generate();

    // Exactly one call, with the topic inserted as typed: " My Garden " keeps both its spaces.
    expect(rec.sources.calls).toEqual([['topic', prompt, '']]);
    // The result page receives the typed text and not the prompt built from it.
    expect(openedResult()).toEqual({
      page: 'Result',
      isTopic: true,
      input: typed,
      title: 'Writing!',
      task: { card: 'Writing', tab: tabAfter(presses, ['Essay', 'Research', 'Summary']) },
    });
    expect(rec.toasts).toEqual([]);
  });

  it('keeps the option entries of the language the screen was opened in', async () => {
    await openTabScreen('Writing', WritingScreen, { title: 'Writing' }, EN);
    // Chosen before the switch, so the prompt below can show that a selection made in English
    // survives it.
    await press('essay-type-1');
    await switchLanguage(FR);
    // Headings and labels follow the new language; entries and selections stay English.
    expect(screen.getByText('Rédigez un essai sur :')).toBeOnTheScreen();
    expect(screen.getByText('Longueur :')).toBeOnTheScreen();
    expect(screen.getByTestId('essay-length-0')).toHaveTextContent('Short');
    // The last grade is the start value, and it too keeps its English wording.
    expect(screen.getByTestId('essay-grade-value')).toHaveTextContent('12th plus');

    await paste('x');
    await generate();
    // A mixed prompt is expected: the fixed pieces are built in French at the time of sending,
    // while "12th plus" and "Narrative" come from the stored lists. The 300 shows that "Short" is
    // still matched to its word count after the switch.
    expect(rec.sources.calls).toEqual([
      [
        'topic',
        "[Réfléchis et écris comme un élève de 12th plus] Rédige un essai : Mots : 300 type d'essai : Narrative" +
          S_FR +
          'Sujet :x',
        '',
      ],
    ]);
  });

  // Each tab has its own message, and the blank samples differ: spaces with a line break, nothing
  // at all, and a tab character.
  it.each([
    [0, ' \n ', 'Please Write an essay about'],
    [1, '', 'Please Write a research about:'],
    [2, '\t', 'Please Write a summary about:'],
  ])('blank input on tab %i: toast "%s"', async (tab, typed, toast) => {
    await openTabScreen('Writing', WritingScreen, { title: 'Writing' });
    await press(`tab-${tab}`);
    await paste(typed);
    await generate();
    expect(rec.toasts).toEqual([toast]);
    // The toast is not enough on its own: nothing may be sent and no result page may open.
    expect(rec.sources.calls).toEqual([]);
    expect(screen.queryByTestId('result-stub')).toBeNull();
  });

  it.each([
    [0, 50],
    [1, 50],
    [2, 15000],
  ])('tab %i keeps at most %i characters', async (tab, max) => {
    await openTabScreen('Writing', WritingScreen, { title: 'Writing' });
    await press(`tab-${tab}`);
    // One character more than the largest limit, so the same text has to be cut on all three tabs:
    // to 50, 50 and 15000.
    await paste('y'.repeat(15001));
    expect(input().props.value).toBe('y'.repeat(max));
  });
});

describe('option controls', () => {
  it('show the chosen entry and highlight it alone', async () => {
    await openTabScreen('Writing', WritingScreen, { title: 'Writing' });
    await press('essay-grade');
    await press('essay-grade-option-2');
    expect(screen.getByTestId('essay-grade-value')).toHaveTextContent('5th to 6th Grade');
    // The option is gone because choosing an entry closes the list.
    expect(screen.queryByTestId('essay-grade-option-2')).toBeNull();

    await press('essay-type-3');
    await press('essay-length-1');
    expect(screen.getByTestId('essay-type-3')).toBeChecked();
    // Type 0 and length 0 were the start values, so these checks show that the earlier choice is
    // released when another is made.
    expect(screen.getByTestId('essay-type-0')).not.toBeChecked();
    expect(screen.getByTestId('essay-length-1')).toBeChecked();
    expect(screen.getByTestId('essay-length-0')).not.toBeChecked();
  });

  it('a tap beside the open list leaves the grade as it was', async () => {
    await openTabScreen('Writing', WritingScreen, { title: 'Writing' });
    await press('essay-grade');
    // Closes the list without choosing, so the start value, the last grade, must still be shown.
    await press('essay-grade-backdrop');
    expect(screen.queryByTestId('essay-grade-option-0')).toBeNull();
    expect(screen.getByTestId('essay-grade-value')).toHaveTextContent('12th plus');
  });
});
