// Web: KaTeX's HTML output with its style sheet and fonts (served from the app's own /katex/
// folder, copied there at install), which sets radicals, fraction bars, stretchy delimiters and
// matrices as a textbook does; the browser's MathML with the page's text font cannot, and the one
// maintained OpenType maths font is larger than all of this. The MathML copy beside it is what
// screen readers read. Code and sheet are fetched on the first formula, never with the app's
// first load (fonts as glyphs need them); until both have arrived, and for a formula KaTeX cannot
// parse, the source shows instead. The native sibling draws with a native renderer.
import { createElement, memo, useEffect, useMemo, useState } from 'react';

import { whenIdle } from '@/platform/scheduling/idle';

import { MathSource } from './MathSource';
import type { MathViewProps } from './types';

type Katex = typeof import('katex').default;

let katex: Katex | undefined;
let loading: Promise<Katex> | undefined;

/** The folder the build copies KaTeX's sheet and fonts into, below the app's base address. */
export function mathAssetBase(): string {
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/$/, '');
  return new URL(`${base}/katex/`, window.location.origin).href;
}

function linkStyleSheet(): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `${mathAssetBase()}katex.min.css`;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error('the formula style sheet did not load'));
    };
    document.head.appendChild(link);
  });
}

/** Starts fetching the typesetter and its sheet; resolves when both are ready. */
function loadMath(): Promise<Katex> {
  loading ??= Promise.all([import('katex'), linkStyleSheet()]).then(
    ([m]) => (katex = m.default),
    (e: unknown) => {
      // Unformatted HTML would be worse than the source: stay on it, and try again next time.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

// Small formulas of growing reach, typeset once each in an idle moment of their own: the
// typesetter's first runs are its slowest, and a formula's first draw should not pay for them.
const WARM_UP = ['x', 'x^2 + y_1', '\\sqrt{a}', '\\frac{a}{b}', '\\sum_{i=1}^{n} \\alpha_i'];

/**
 * For an answer that has begun a formula: fetches the typesetter now, before the formula is
 * complete, and runs it on small samples while the page is idle.
 */
export function prepareMath(): void {
  if (katex || loading) return;
  loadMath().then(
    (k) => {
      const next = (i: number) => {
        if (i >= WARM_UP.length) return;
        mathMarkup(k, WARM_UP[i], false);
        whenIdle(() => next(i + 1));
      };
      whenIdle(() => next(0));
    },
    () => undefined,
  );
}

const rendered = new Map<string, string | null>();

/** KaTeX's markup for `tex`, or null when KaTeX refuses it. `trust` stays off: no \href, no \htmlData. */
export function mathMarkup(k: Katex, tex: string, display: boolean): string | null {
  const key = `${display ? 'D' : 'I'}${tex}`;
  let html = rendered.get(key);
  if (html === undefined) {
    try {
      html = k.renderToString(tex, {
        output: 'htmlAndMathml',
        displayMode: display,
        throwOnError: true,
        strict: 'ignore',
        trust: false,
        maxExpand: 500,
        maxSize: 20,
      });
    } catch {
      html = null;
    }
    if (rendered.size > 500) rendered.clear();
    rendered.set(key, html);
  }
  return html;
}

export const MathView = memo(function MathView(props: MathViewProps) {
  const { tex, display, fontSize, color, testID } = props;
  const [k, setK] = useState(katex);
  useEffect(() => {
    if (k) return;
    let live = true;
    loadMath().then(
      (loaded) => live && setK(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [k]);
  const html = useMemo(() => (k ? mathMarkup(k, tex, display) : null), [k, tex, display]);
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
