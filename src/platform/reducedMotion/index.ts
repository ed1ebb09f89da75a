// Native: the system's reduce-motion accessibility setting. The web sibling reads the
// `prefers-reduced-motion` media query, which it can answer at once.
import { AccessibilityInfo } from 'react-native';

import { swappable } from '@/platform/testSwap';

import type { ReducedMotion } from './types';

const system: ReducedMotion = {
  current: () => undefined,
  subscribe(onChange) {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && onChange(on),
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
    return () => {
      live = false;
      sub.remove();
    };
  },
};
const swap = swappable(system);

export const reducedMotion: ReducedMotion = swap.front;
export const setReducedMotionForTests = swap.setForTests;

export type { ReducedMotion };
