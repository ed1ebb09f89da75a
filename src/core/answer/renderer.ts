// Everything the lazy front loads in one piece.
import { utteranceLanguage } from '@/core/tts/utteranceLanguage';

import { parseWindow } from './bounded';
import { findLinks } from './links';
import { formulaSpeech } from './mathSpeech';
import { visibleText } from './model';
import { advance, NOTHING_DRAWN } from './streaming';

export { AnswerView } from './AnswerView';
export { windowEnd, yieldToInput } from './budget';
export { findLinks, MAX_LINKS } from './links';
export { StreamedAnswerView } from './StreamedAnswerView';

/** A little of everything an answer holds, to run each part of the parser once. */
const SAMPLE = '# A\n\n**b** _c_ `d` $e$ https://example.org f.org\n\n- g\n\n| h |\n|---|\n| i |\n';

/**
 * Runs the parser, the address finder and the streamed tail's closer once, so the tables they
 * build on first use (marked's rules, the address finder's top-level domains, the closer's
 * patterns) are ready before the first answer comes.
 */
export function warmUp(): void {
  parseWindow(SAMPLE);
  findLinks(SAMPLE);
  advance(NOTHING_DRAWN, `${SAMPLE}\n**j [k`, false);
}

const ISOLATES = /[\u2066-\u2069]/g;

/**
 * The visible text without markup, code as written, formulas as words in the language the
 * text around them is read in (that of `interfaceLanguage` unless the answer's script says
 * otherwise).
 */
export function speechOf(markdown: string, interfaceLanguage: string): string {
  const blocks = parseWindow(markdown);
  const prose = visibleText(blocks, () => ' ');
  const language = utteranceLanguage(prose, interfaceLanguage).split('-')[0];
  return visibleText(blocks, (tex) => formulaSpeech(tex, language)).replace(ISOLATES, '');
}
