import { flushSync } from 'react-dom';

// Web: a press's own work (the request it starts goes out through a chain of promises) finishes
// before `fn` runs, so the request leaves before a screen change renders. The native sibling
// runs `fn` at once.
export function afterCurrentTask(fn: () => void): void {
  setTimeout(fn, 0);
}

/**
 * An update made in an animation frame callback, committed before that frame is drawn: React
 * would otherwise render it in a task of its own after the frame, to be seen a frame later.
 */
export function commitInFrame(update: () => void): void {
  flushSync(update);
}
