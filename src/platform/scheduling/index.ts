// Native: at once; the web sibling lets the press's request leave first.
export function afterCurrentTask(fn: () => void): void {
  fn();
}
