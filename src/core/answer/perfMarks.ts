// User Timing entries the benchmark reads (and DevTools shows); absent timing APIs cost nothing.
const timing = (): Performance | undefined =>
  typeof performance !== 'undefined' && typeof performance.mark === 'function'
    ? performance
    : undefined;

export const mark = (name: string) => void timing()?.mark(name);

export function measureSince(name: string, start: string) {
  try {
    timing()?.measure(name, start);
  } catch {
    // No start mark (a re-render without a parse): nothing to measure.
  }
}

export const now = () =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
