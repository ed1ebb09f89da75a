// Web: navigator.vibrate where it exists (Android browsers); desktop browsers and iOS Safari have
// none, and the call is then a no-op. The native sibling uses expo-haptics.
import { swappable } from '@/platform/testSwap';

import type { Haptics } from './types';

const browserHaptics: Haptics = {
  async vibrate() {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(10);
      }
    } catch {
      // Refused without a user gesture; nothing to report.
    }
  },
};

const swap = swappable(browserHaptics);

export const haptics: Haptics = swap.front;
export const setHapticsForTests = swap.setForTests;

export type { Haptics } from './types';
