// Native: at once; the web sibling lets the press's request leave first.
export function afterCurrentTask(fn: () => void): void {
  fn();
}

/** Native: the update as React schedules it; the web sibling commits it at once. */
export function commitInFrame(update: () => void): void {
  update();
}
