// Everything the lazy front loads in one piece.
import { speechLanguage } from './direction';
import { visibleText } from './model';
import { parseAnswer } from './parse';

export { AnswerView } from './AnswerView';
export { findLinks } from './links';

/** The visible text without markup, in the language of its script, else the interface's. */
export function speechOf(markdown: string, interfaceLanguage: string) {
  const text = visibleText(parseAnswer(markdown)).replace(/[\u2066-\u2069]/g, '');
  return { text, language: speechLanguage(text, interfaceLanguage) };
}
