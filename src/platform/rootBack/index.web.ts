// Web: the browser's back button on the root page would leave the app, and a page cannot refuse
// that. So a guard entry lies in the history right below the app's first page; landing on it is
// the root page's back action. We step forward again at once and, back on the page's own entry,
// tell the subscriber. Both popstates are stopped in the capture phase, before React Navigation's
// listener would read them as page navigation. The native sibling uses Android's BackHandler.
import { swappable } from '@/platform/testSwap';
import { createStore } from '@/shared/store';

import type { RootBack } from './types';

const GUARD = '__quilloraRootGuard';

/** How many root back actions were taken: each one tells the subscribers. */
const backs = createStore(0);
let installed = false;
/** We stepped forward off the guard; the popstate that brings us back is ours. */
let returning = false;
let returnTimer: ReturnType<typeof setTimeout> | undefined;

const isGuard = (state: unknown): boolean =>
  state !== null && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true;

function onPopState(e: PopStateEvent): void {
  if (returning) {
    returning = false;
    clearTimeout(returnTimer);
    e.stopImmediatePropagation();
    backs.set(backs.get() + 1);
    return;
  }
  if (!isGuard(window.history.state)) return;
  e.stopImmediatePropagation();
  returning = true;
  // A forward step that never lands (nothing after the guard) must not swallow a later popstate.
  returnTimer = setTimeout(() => (returning = false), 1000);
  window.history.forward();
}

const webRootBack: RootBack = {
  install(isRootPath) {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    window.addEventListener('popstate', onPopState, true);
    // After a reload the entries survive: one that React Navigation keyed with its `id` was made
    // after a guard was laid, so there is one below already.
    const state: unknown = window.history.state;
    if (state !== null && typeof state === 'object' && 'id' in state) return;
    const { pathname, search, hash } = window.location;
    const here = pathname + search + hash;
    window.history.replaceState({ [GUARD]: true }, '', here);
    // An address deep in the app gets the root page beneath it, so its back leads home first.
    if (!isRootPath(pathname + search)) window.history.pushState(null, '', '/');
    window.history.pushState(null, '', here);
  },
  subscribe: backs.subscribe,
};

const swap = swappable(webRootBack);

export const rootBack: RootBack = swap.front;
export const setRootBackForTests = swap.setForTests;

export type { RootBack } from './types';
