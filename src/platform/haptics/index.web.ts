// Web: navigator.vibrate where it exists (Android browsers); desktop browsers and iOS Safari have
// none, and the call is then a no-op. The native sibling uses expo-haptics.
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

let impl: Haptics = browserHaptics;

export const haptics: Haptics = { vibrate: () => impl.vibrate() };

/** Tests hand in a recorder; `undefined` restores the browser's. */
export function setHapticsForTests(next: Haptics | undefined): void {
  impl = next ?? browserHaptics;
}

export type { Haptics } from './types';
