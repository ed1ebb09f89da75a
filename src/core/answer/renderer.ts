// Everything the lazy front loads in one piece.
import { parseWindow } from './bounded';
import { visibleText } from './model';

export { AnswerView } from './AnswerView';
export { answerWindows, yieldToInput } from './budget';
export { findLinks, MAX_LINKS } from './links';
export { StreamedAnswerView } from './StreamedAnswerView';

/** The visible text without markup: formulas as their source, code as written. */
export function speechOf(markdown: string): string {
  return visibleText(parseWindow(markdown)).replace(/[\u2066-\u2069]/g, '');
}
