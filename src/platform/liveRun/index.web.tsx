// The run of text an answer being written adds its words to, drawn in an element of its own so
// that a word added to it is written into the page directly instead of through a render: a
// render of the block and react-native-web's props cost several times the layout of the words.
import { useLayoutEffect, useRef } from 'react';

interface Run {
  readonly s: string;
}

// The element each run is shown in; a run grown in place hands it on to the one that replaced it.
const shownIn = new WeakMap<Run, HTMLElement>();

function write(el: HTMLElement, s: string) {
  const node = el.firstChild;
  if (node && !node.nextSibling) node.nodeValue = s;
  else el.textContent = s;
}

export function LiveRun({ run }: { run: Run }) {
  const ref = useRef<HTMLSpanElement>(null);
  // React never holds these words, so what a render brings is always written: never a stale
  // string from before the runs written in place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (el.textContent !== run.s) write(el, run.s);
    shownIn.set(run, el);
  });
  return <span ref={ref} />;
}

/** `from`'s element made to show `to`, when `from` is what the page shows; false otherwise. */
export function growRun(from: Run, to: Run): boolean {
  const el = shownIn.get(from);
  if (!el || !el.isConnected || el.textContent !== from.s) return false;
  write(el, to.s);
  shownIn.set(to, el);
  return true;
}
