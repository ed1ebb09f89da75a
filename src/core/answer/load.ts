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

/** What read aloud speaks for an answer: its visible text without markup, formulas as words. */
export async function answerSpeech(markdown: string): Promise<string> {
  const { speechOf } = await preloadAnswerRenderer();
  return speechOf(markdown, localization.current.locale.languageCode);
}

/** The distinct web addresses of an answer, for its Links box. */
export async function answerLinks(text: string): Promise<string[]> {
  const { findLinks } = await preloadAnswerRenderer();
  return findLinks(text);
}
