// Everything the lazy front loads in one piece.
import { visibleText } from './model';
import { parseAnswer } from './parse';

export { AnswerView } from './AnswerView';
export { StreamedAnswerView } from './StreamedAnswerView';
export { findLinks } from './links';

/** The visible text without markup: formulas as their source, code as written. */
export function speechOf(markdown: string): string {
  return visibleText(parseAnswer(markdown)).replace(/[\u2066-\u2069]/g, '');
}
