// Web: a press's own work (the request it starts goes out through a chain of promises) finishes
// before `fn` runs, so the request leaves before a screen change renders. The native sibling
// runs `fn` at once.
export function afterCurrentTask(fn: () => void): void {
  setTimeout(fn, 0);
}
