// The one test seam of every platform facility. The app always calls through a front that
// forwards to the implementation in use at that moment: the platform's, or the fake a test handed
// in. Both siblings of a facility build their front with these, so their seams cannot drift apart.

export interface TestSwap<T> {
  /** The fake a test handed in, else the platform's implementation. */
  current(): T;
  /** Tests hand in a fake; `undefined` restores the platform's. */
  setForTests(next: T | undefined): void;
}

export function testSwap<T>(real: T): TestSwap<T> {
  let impl = real;
  return {
    current: () => impl,
    setForTests: (next) => {
      impl = next ?? real;
    },
  };
}

/** For an implementation made on first use (one per process); a fake never makes it. */
export function lazyTestSwap<T>(create: () => T): TestSwap<T> {
  let made: T | undefined;
  let fake: T | undefined;
  return {
    current: () => fake ?? (made ??= create()),
    setForTests: (next) => {
      fake = next;
    },
  };
}

/**
 * An object with the members of `shape` whose every call (and read) goes to `target()` at that
 * moment, with `target()` as `this`, so class-based fakes work too.
 */
export function forwarding<T extends object>(shape: T, target: () => T): T {
  const front = {} as T;
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    if (typeof shape[key] === 'function') {
      const call = (...args: unknown[]): unknown => {
        const impl = target();
        return (impl[key] as (...a: unknown[]) => unknown).apply(impl, args);
      };
      front[key] = call as T[typeof key];
    } else {
      Object.defineProperty(front, key, { get: () => target()[key], enumerable: true });
    }
  }
  return front;
}

/** A facility object's front together with its swap. */
export function swappable<T extends object>(real: T): TestSwap<T> & { readonly front: T } {
  const swap = testSwap(real);
  return { ...swap, front: forwarding(real, swap.current) };
}
