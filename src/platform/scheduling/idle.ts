// Work that may wait for a quiet moment: the browser's (and React Native's) idle callback, with a
// bound so it still runs on a page that is never idle; a plain timer where there is none.
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 1);
}
