// Native: expo-haptics. Android plays its long-press haptic, iOS a heavy impact; both return at
// once. The web sibling uses the Vibration API where the browser has one.
import * as ExpoHaptics from 'expo-haptics';

import { isAndroid } from '@/platform/platformInfo';

import type { Haptics } from './types';

const expoHaptics: Haptics = {
  async vibrate() {
    try {
      if (isAndroid()) {
        await ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Long_Press);
      } else {
        await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
      }
    } catch {
      // A device without a vibrator: the capture goes on without feedback.
    }
  },
};

let impl: Haptics = expoHaptics;

export const haptics: Haptics = { vibrate: () => impl.vibrate() };

/** Tests hand in a recorder; `undefined` restores the platform's. */
export function setHapticsForTests(next: Haptics | undefined): void {
  impl = next ?? expoHaptics;
}

export type { Haptics } from './types';
