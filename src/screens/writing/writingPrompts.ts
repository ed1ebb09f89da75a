import i18n from 'i18next';

// English wordings; each screen looks them up once, when it is created (see `localisedList`).
export const GRADES = [
  '1st to 2nd Grade',
  '3rd to 4th Grade',
  '5th to 6th Grade',
  '7th to 8th Grade',
  '9th to 10th Grade',
  '11th to 12th Grade',
  '12th plus',
] as const;

export const ESSAY_TYPES = ['Basic', 'Narrative', 'Argumentative', 'Expository'] as const;

/** A screen's lengths in list order, with the number of words each stands for. */
export type LengthTable = readonly (readonly [wording: string, words: number])[];

export const ESSAY_LENGTHS: LengthTable = [
  ['Short', 300],
  ['Medium', 500],
  ['Long', 700],
  ['Thesis', 1000],
];
export const RESEARCH_LENGTHS: LengthTable = ESSAY_LENGTHS;
export const SUMMARY_LENGTHS: LengthTable = [
  ['Short', 500],
  ['Medium', 700],
  ['Long', 1000],
];

const STRUCTURE =
  'Structure: initial situation (circumstances of the story);debut (the event that sets the story in motion);development (events, vicissitudes, complications);conclusion (end of the story).';

/** The wordings in the current language; an option list keeps these for its screen's life. */
export const localisedList = (wordings: readonly string[]): string[] =>
  wordings.map((x) => i18n.t(x));

/**
 * The word count of the chosen length, found by its shown text among the screen's own shown
 * lengths (`shown` is `localisedList` of the table's wordings, in the same order).
 */
export function wordCount(table: LengthTable, shown: readonly string[], length: string): number {
  const i = shown.indexOf(length);
  return table[i < 0 ? 0 : i][1];
}

const L = (wording: string) => i18n.t(wording);

export interface EssayOptions {
  grade: string;
  essayType: string;
  words: number;
}

/** Localised pieces are looked up at the call, in the language current then. */
export function essayPrompt(input: string, { grade, essayType, words }: EssayOptions): string {
  return (
    '[' +
    L('Think and Write as a student from') +
    ' ' +
    grade +
    '] ' +
    L('Write an essay:') +
    ' ' +
    L('Words:') +
    ' ' +
    String(words) +
    ' ' +
    L('type of essay:') +
    ' ' +
    essayType +
    L(STRUCTURE) +
    L('Topic:') +
    input
  );
}

// The research and summary prompts differ only in their task wording.
function textPrompt(task: string, input: string, words: number): string {
  return (
    ' ' +
    L(task) +
    ' ' +
    L('Words:') +
    ' ' +
    String(words) +
    ' ' +
    L(STRUCTURE) +
    L('Topic:') +
    ' ' +
    input
  );
}

export const researchPrompt = (input: string, words: number) =>
  textPrompt('Write a Research:', input, words);

export const summaryPrompt = (input: string, words: number) =>
  textPrompt('Write a Summary:', input, words);
