// The renderer's code (parser, address finder, views) stays out of the app's first load. The
// composition root says where it comes from: on the web it travels in the later pages' chunk,
// which every page that shows an answer is in; as a chunk of its own it would share modules with
// that one (icons, copy and share), and the bundler puts what two lazy chunks share into a file
// loaded with home.
import { localization } from '@/core/i18n/localization';
import { whenIdle } from '@/platform/scheduling/idle';

export type Renderer = typeof import('./renderer');

let source: (() => Promise<Renderer>) | undefined;
let loading: Promise<Renderer> | undefined;
let loaded: Renderer | undefined;

export function setAnswerRendererSource(load: () => Promise<Renderer>): void {
  source = load;
}

/** Starts loading the renderer; resolves when it is ready. */
export function preloadAnswerRenderer(): Promise<Renderer> {
  if (!source) return Promise.reject(new Error('No source for the answer renderer'));
  loading ??= source().then((m) => (loaded = m));
  return loading;
}

let warm = false;

/**
 * For a screen that will show an answer: loads the renderer and, when the page is idle, runs it
 * once, so the answer's first frame pays for neither.
 */
export function warmUpAnswerRenderer(): void {
  if (warm) return;
  warm = true;
  preloadAnswerRenderer().then(
    (r) => whenIdle(r.warmUp),
    () => {
      warm = false;
    },
  );
}

/** The renderer when it has loaded, else undefined. */
export const loadedAnswerRenderer = (): Renderer | undefined => loaded;

/** Called by the later pages' chunk as it runs, so a page in it draws answers at once. */
export function answerRendererLoaded(renderer: Renderer): void {
  loaded = renderer;
}

/**
 * What read aloud speaks for an answer: its visible text without markup, formulas as words in
 * the language they are read in. A long answer is taken
 * a window at a time, with a turn of the event loop between two, so the page stays responsive.
 */
export async function answerSpeech(markdown: string): Promise<string> {
  const { speechOf, windowEnd, yieldToInput } = await preloadAnswerRenderer();
  const language = localization.current.locale.languageCode;
  const parts: string[] = [];
  // Each window is found when it is reached: finding them all at once is itself a long task.
  for (let at = 0; at < markdown.length;) {
    if (at > 0) await yieldToInput();
    const end = windowEnd(markdown, at);
    parts.push(speechOf(markdown.slice(at, end), language));
    at = end;
  }
  return parts.join('\n');
}

/** The distinct web addresses of an answer, for its Links box; window by window, as above. */
export async function answerLinks(text: string): Promise<string[]> {
  const { findLinks, windowEnd, yieldToInput, MAX_LINKS } = await preloadAnswerRenderer();
  const out: string[] = [];
  for (let at = 0; at < text.length;) {
    if (at > 0) await yieldToInput();
    const end = windowEnd(text, at);
    for (const link of findLinks(text.slice(at, end))) if (!out.includes(link)) out.push(link);
    if (out.length >= MAX_LINKS) return out.slice(0, MAX_LINKS);
    at = end;
  }
  return out;
}
