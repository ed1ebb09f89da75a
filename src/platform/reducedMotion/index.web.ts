// Web: the `prefers-reduced-motion` media query, known at once (no animation starts before
// it is read). The native sibling asks the system's accessibility setting.
import { swappable } from '@/platform/testSwap';

import type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

const media = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;

const system: ReducedMotion = {
  current: () => media()?.matches ?? false,
  subscribe(onChange) {
    const m = media();
    if (!m) return () => undefined;
    const listener = (e: MediaQueryListEvent) => onChange(e.matches);
    m.addEventListener('change', listener);
    return () => m.removeEventListener('change', listener);
  },
};
const swap = swappable(system);

export const reducedMotion: ReducedMotion = swap.front;
export const setReducedMotionForTests = swap.setForTests;

export type { ReducedMotion };
