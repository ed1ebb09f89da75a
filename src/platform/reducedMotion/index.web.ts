// Web: the `prefers-reduced-motion` media query, known at once (no animation starts before
// it is read). The native sibling asks the system's accessibility setting.
import type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;

let impl: ReducedMotion = {
  current: () => media()?.matches ?? false,
  subscribe(onChange) {
    const m = media();
    if (!m) return () => undefined;
    const listener = (e: MediaQueryListEvent) => onChange(e.matches);
    m.addEventListener('change', listener);
    return () => m.removeEventListener('change', listener);
  },
};
const system = impl;

export const reducedMotion: ReducedMotion = {
  current: () => impl.current(),
  subscribe: (onChange) => impl.subscribe(onChange),
};

/** Tests put a fake in its place; `undefined` restores the browser's. */
export function setReducedMotionImpl(next: ReducedMotion | undefined): void {
  impl = next ?? system;
}

export type { ReducedMotion };
