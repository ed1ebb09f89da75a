// Web: KaTeX's HTML output with its style sheet and fonts (served from the app's own /katex/
// folder, copied there at install), which sets radicals, fraction bars, stretchy delimiters and
// matrices as a textbook does; the browser's MathML with the page's text font cannot, and the one
// maintained OpenType maths font is larger than all of this. The MathML copy beside it is what
// screen readers read. Code and sheet are fetched on the first formula (or when an answer being
// written begins one), never with the app's first load (fonts as glyphs need them); until both
// have arrived, and for a formula KaTeX cannot parse, the source shows instead. The native
// sibling draws with a native renderer.
import { createElement, memo, useEffect, useState } from 'react';

import { MathSource } from './MathSource';
import type { MathViewProps } from './types';

type Katex = typeof import('katex').default;
type Options = Parameters<Katex['renderToString']>[1];

let loading: Promise<Katex> | undefined;

/** The folder the build copies KaTeX's sheet and fonts into, below the app's base address. */
export function mathAssetBase(): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '');
  return new URL(`${base}/katex/`, window.location.origin).href;
}

let sheet: Promise<void> | undefined;
// Whether the sheet is in: a formula set before then draws in its first render.
let sheetReady = false;

function linkStyleSheet(): Promise<void> {
  sheet ??= new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${mathAssetBase()}katex.min.css`;
    link.onload = () => {
      sheetReady = true;
      resolve();
    };
    link.onerror = () => {
      link.remove();
      // Unformatted HTML would be worse than the source: stay on it, and try again next time.
      sheet = undefined;
      reject(new Error('the formula style sheet did not load'));
    };
    document.head.appendChild(link);
  });
  return sheet;
}

/** The typesetter in the page itself: where a worker cannot be started, and for the tests. */
function loadMath(): Promise<Katex> {
  loading ??= import('katex').then(
    (m) => m.default,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** `trust` stays off: no \href, no \htmlData. */
const options = (display: boolean): Options => ({
  output: 'htmlAndMathml',
  displayMode: display,
  throwOnError: true,
  strict: 'ignore',
  trust: false,
  maxExpand: 500,
  maxSize: 20,
});

const keyOf = (tex: string, display: boolean) => `${display ? 'D' : 'I'}${tex}`;
const rendered = new Map<string, string | null>();

function remember(key: string, html: string | null): void {
  if (rendered.size > 500) rendered.clear();
  rendered.set(key, html);
}

/** KaTeX's markup for `tex`, or null when KaTeX refuses it. */
export function mathMarkup(k: Katex, tex: string, display: boolean): string | null {
  const key = keyOf(tex, display);
  let html = rendered.get(key);
  if (html === undefined) {
    try {
      html = k.renderToString(tex, options(display));
    } catch {
      html = null;
    }
    remember(key, html);
  }
  return html;
}

// The typesetter runs in a worker of its own (public/katex/typeset.js, written at install beside
// KaTeX's code): neither its evaluation nor a formula's setting ever holds the page. Each formula
// is asked for once; the answers come back by key.
type Pending = Map<
  string,
  { tex: string; display: boolean; done: ((html: string | null) => void)[] }
>;
let worker: Worker | null | undefined;
const pending: Pending = new Map();

function typesetInPage(tex: string, display: boolean, done: (html: string | null) => void) {
  loadMath().then(
    (k) => done(mathMarkup(k, tex, display)),
    () => undefined,
  );
}

/** The worker, started on first use; null where there is none, or once it failed. */
function typesetter(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'function' ? new Worker(`${mathAssetBase()}typeset.js`) : null;
  } catch {
    worker = null;
  }
  if (!worker) return null;
  worker.onmessage = (e: MessageEvent<{ key: string; html: string | null }>) => {
    const { key, html } = e.data;
    remember(key, html);
    const waiting = pending.get(key);
    pending.delete(key);
    for (const done of waiting?.done ?? []) done(html);
  };
  worker.onerror = () => {
    // Its script did not load: what it was asked is set in the page instead, and so is the rest.
    worker?.terminate();
    worker = null;
    const left = new Map(pending);
    pending.clear();
    for (const { tex, display, done } of left.values()) {
      typesetInPage(tex, display, (html) => done.forEach((d) => d(html)));
    }
  };
  return worker;
}

/** Sets `tex`, in the worker where there is one; `done` hears the markup, or null. */
function typeset(tex: string, display: boolean, done: (html: string | null) => void): void {
  const key = keyOf(tex, display);
  const known = rendered.get(key);
  if (known !== undefined) return done(known);
  const waiting = pending.get(key);
  if (waiting) return void waiting.done.push(done);
  const w = typesetter();
  if (!w) return typesetInPage(tex, display, done);
  pending.set(key, { tex, display, done: [done] });
  w.postMessage({ key, tex, options: options(display) });
}

/**
 * For an answer that has begun a formula: starts the typesetter and fetches the sheet now,
 * before the formula is complete, and has a small one set, so the first real one is quick.
 */
export function prepareMath(): void {
  linkStyleSheet().catch(() => undefined);
  typeset('x^2', false, () => undefined);
}

export const MathView = memo(function MathView(props: MathViewProps) {
  const { tex, display, fontSize, color, testID } = props;
  const key = keyOf(tex, display);
  const [set, setSet] = useState<{ key: string; html: string | null }>();
  useEffect(() => {
    let live = true;
    Promise.all([
      linkStyleSheet(),
      new Promise<string | null>((done) => typeset(tex, display, done)),
    ]).then(
      ([, html]) => live && setSet({ key, html }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, tex, display]);
  // Drawn at once when this formula was set before and the sheet is in.
  const html = set?.key === key ? set.html : sheetReady ? rendered.get(key) : undefined;
  if (!html) return <MathSource {...props} />;
  return createElement(display ? 'div' : 'span', {
    'data-testid': testID,
    'data-math': display ? 'display' : 'inline',
    dir: 'ltr',
    dangerouslySetInnerHTML: { __html: html },
    style: {
      fontSize,
      color,
      unicodeBidi: 'isolate',
      // A formula wider than the column scrolls inside its own block; the page never does.
      ...(display
        ? { maxWidth: '100%', overflowX: 'auto', overflowY: 'hidden', padding: '4px 0' }
        : {}),
    },
  });
});

/** The native sibling's test switch; the web has no native view to pretend about. */
export function setNativeMathAvailableForTests(_next: boolean | undefined): void {}
