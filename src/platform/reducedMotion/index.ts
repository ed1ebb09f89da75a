// Native: the system's reduce-motion accessibility setting. The web sibling reads the
// `prefers-reduced-motion` media query, which it can answer at once.
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotion } from './types';

let impl: ReducedMotion = {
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
const system = impl;

export const reducedMotion: ReducedMotion = {
  current: () => impl.current(),
  subscribe: (onChange) => impl.subscribe(onChange),
};

/** Tests put a fake in its place; `undefined` restores the system's. */
export function setReducedMotionImpl(next: ReducedMotion | undefined): void {
  impl = next ?? system;
}

export type { ReducedMotion };
