// Web: KaTeX's MathML output, which the browser typesets itself (no style sheet or fonts to
// load). KaTeX's code is fetched on the first formula, never with the app's first load; until it
// has arrived, and for a formula it cannot parse, the source shows instead. The native sibling
// draws with a native renderer.
import { createElement, memo, useEffect, useMemo, useState } from 'react';

import { MathSource } from './MathSource';
import type { MathViewProps } from './types';

type Katex = typeof import('katex').default;

let katex: Katex | undefined;
let loading: Promise<Katex> | undefined;

/** Starts fetching the typesetter; resolves when it is ready. */
export function loadMath(): Promise<Katex> {
  loading ??= import('katex').then((m) => (katex = m.default));
  return loading;
}

const rendered = new Map<string, string | null>();

/** MathML for `tex`, or null when KaTeX refuses it. `trust` stays off: no \href, no \htmlData. */
export function mathMarkup(k: Katex, tex: string, display: boolean): string | null {
  const key = `${display ? 'D' : 'I'}${tex}`;
  let html = rendered.get(key);
  if (html === undefined) {
    try {
      html = k.renderToString(tex, {
        output: 'mathml',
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
      ...(display ? { overflowX: 'auto', overflowY: 'hidden', padding: '4px 0' } : {}),
    },
  });
});

/** The native sibling's test switch; the web has no native view to pretend about. */
export function setNativeMathAvailableForTests(_next: boolean | undefined): void {}
