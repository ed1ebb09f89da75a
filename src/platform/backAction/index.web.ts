// Web: Escape and the browser's back button close the dialog (the native sibling uses Android's
// BackHandler). Each open dialog pushes one history entry that copies the current entry's state
// (React Navigation keys its own entries by the `id` in that state, so it still sees the same
// page) plus our mark. The popstate that leaves a dialog's entry, and the one our own step back
// causes, are stopped in the capture phase before React Navigation's listener can read them as
// page navigation.
import { swappable } from '@/platform/testSwap';

import type { DialogBack, DialogBackRegistration } from './types';

const MARK = '__quilloraDialog';

interface Entry {
  token: number;
  onBack: () => void;
}

const open: Entry[] = [];
let nextToken = 1;
/** Steps back we took ourselves; their popstate is nobody else's business. */
let ownSteps = 0;
/** Waiting for our own steps back to have landed. */
let whenSettled: (() => void)[] = [];

function settled(): Promise<void> {
  if (ownSteps === 0) return Promise.resolve();
  // A browser that never reports the step must not hold the caller for good.
  return new Promise((resolve) => {
    whenSettled.push(resolve);
    setTimeout(resolve, 1000);
  });
}
let listening = false;

const markOf = (state: unknown): number | undefined => {
  if (state === null || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : undefined;
};

function stepBack(): void {
  ownSteps += 1;
  window.history.back();
}

function onPopState(e: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    e.stopImmediatePropagation();
    stopIfIdle();
    if (ownSteps === 0) {
      const waiting = whenSettled;
      whenSettled = [];
      for (const resolve of waiting) resolve();
    }
    return;
  }
  const mark = markOf(window.history.state);
  const at = mark === undefined ? -1 : open.findIndex((x) => x.token === mark);
  if (mark !== undefined && at < 0) {
    // A dialog entry that outlived its dialog (closed by a button under a newer entry, or
    // reached with forward): let the page see where it is, then step over the dead entry.
    stepBack();
    stopIfIdle();
    return;
  }
  const closing = open.splice(at + 1);
  if (closing.length === 0) return;
  e.stopImmediatePropagation();
  // Newest first, the order in which they were stacked on screen.
  for (const entry of closing.reverse()) entry.onBack();
  stopIfIdle();
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || open.length === 0) return;
  e.preventDefault();
  const top = open[open.length - 1];
  close(top);
  top.onBack();
}

/** Takes the dialog off the stack and, if its entry is the current one, steps back over it. */
function close(entry: Entry): void {
  const i = open.indexOf(entry);
  if (i < 0) return;
  open.splice(i, 1);
  if (markOf(window.history.state) === entry.token) stepBack();
  stopIfIdle();
}

function startListening(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
  window.addEventListener('keydown', onKeyDown, true);
}

function stopIfIdle(): void {
  // The popstate of a step we still expect must be stopped too, so keep listening until then.
  if (!listening || open.length > 0 || ownSteps > 0) return;
  listening = false;
  window.removeEventListener('popstate', onPopState, true);
  window.removeEventListener('keydown', onKeyDown, true);
}

const webDialogBack: DialogBack = {
  register(onBack): DialogBackRegistration {
    if (typeof window === 'undefined') return { release() {} };
    const entry: Entry = { token: nextToken++, onBack };
    const base = window.history.state;
    const copy = base !== null && typeof base === 'object' ? { ...base } : {};
    window.history.pushState({ ...copy, [MARK]: entry.token }, '');
    open.push(entry);
    startListening();
    return {
      release: () => {
        close(entry);
        return settled();
      },
    };
  },
};

const swap = swappable(webDialogBack);

export const dialogBack: DialogBack = swap.front;
export const setDialogBackForTests = swap.setForTests;

export type { DialogBack, DialogBackRegistration } from './types';
