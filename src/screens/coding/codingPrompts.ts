import i18n from 'i18next';

/** Shown and sent as written, in every language. */
export const LANGUAGES = [
  'HTML',
  'CSS',
  'Python',
  'JavaScript',
  'Php',
  'Java',
  'Swift',
  'Dart',
  'Kotlin',
  'C',
  'C++',
  'C#',
  'R',
  'Golang (Go)',
  'MATLAB',
  'SQL',
  'Ruby',
] as const;

/** The solve screen's modes; the index is the segment of its switch. */
export const SOLVE_MODES = ['Solve this code', 'Solve this error'] as const;

/** " in" stays English; the language follows as the request's subject. */
export const createCodePrompt = (input: string): string => input + ' in';

/** The mode's wording in the current language, a line break and a space, the input, " in". */
export const solveCodePrompt = (mode: number, input: string): string =>
  i18n.t(SOLVE_MODES[mode] ?? SOLVE_MODES[0]) + '\n ' + input + ' in';
