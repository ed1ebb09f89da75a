// The renderer's code (parser, address finder, views) loads on first use, so it stays out of
// the app's first load; a page that will show an answer starts the load when it opens.
import { localization } from '@/core/i18n/localization';

type Renderer = typeof import('./renderer');

let loading: Promise<Renderer> | undefined;
let loaded: Renderer | undefined;

/** Starts loading the renderer; resolves when it is ready. */
export function preloadAnswerRenderer(): Promise<Renderer> {
  loading ??= import('./renderer').then((m) => (loaded = m));
  return loading;
}

/** The renderer when it has loaded, else undefined. */
export const loadedAnswerRenderer = (): Renderer | undefined => loaded;

/**
 * What read aloud speaks for an answer: its visible text without markup, formulas as words in
 * the language they are read in. A long answer is taken
 * a window at a time, with a turn of the event loop between two, so the page stays responsive.
 */
export async function answerSpeech(markdown: string): Promise<string> {
  const { speechOf, answerWindows, yieldToInput } = await preloadAnswerRenderer();
  const language = localization.current.locale.languageCode;
  const parts: string[] = [];
  for (const [i, part] of answerWindows(markdown).entries()) {
    if (i > 0) await yieldToInput();
    parts.push(speechOf(part, language));
  }
  return parts.join('\n');
}

/** The distinct web addresses of an answer, for its Links box; window by window, as above. */
export async function answerLinks(text: string): Promise<string[]> {
  const { findLinks, answerWindows, yieldToInput, MAX_LINKS } = await preloadAnswerRenderer();
  const out: string[] = [];
  for (const [i, part] of answerWindows(text).entries()) {
    if (i > 0) await yieldToInput();
    for (const link of findLinks(part)) if (!out.includes(link)) out.push(link);
    if (out.length >= MAX_LINKS) return out.slice(0, MAX_LINKS);
  }
  return out;
}
