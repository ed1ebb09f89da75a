// Everything the lazy front loads in one piece.
import { parseWindow } from './bounded';
import { visibleText } from './model';
import { findLinks } from './links';

export { AnswerView } from './AnswerView';
export { answerWindows, yieldToInput } from './budget';
export { findLinks, MAX_LINKS } from './links';
export { StreamedAnswerView } from './StreamedAnswerView';

/** A little of everything an answer holds, to run each part of the parser once. */
const SAMPLE = '# A\n\n**b** _c_ `d` $e$ https://example.org f.org\n\n- g\n\n| h |\n|---|\n| i |\n';

/**
 * Runs the parser and the address finder once, so the tables they build on first use (marked's
 * rules, the address finder's top-level domains) are ready before the first answer comes.
 */
export function warmUp(): void {
  parseWindow(SAMPLE);
  findLinks(SAMPLE);
}

/** The visible text without markup: formulas as their source, code as written. */
export function speechOf(markdown: string): string {
  return visibleText(parseWindow(markdown)).replace(/[\u2066-\u2069]/g, '');
}
