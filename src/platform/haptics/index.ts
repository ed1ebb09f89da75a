// Native: expo-haptics. Android plays its long-press haptic, iOS a heavy impact; both return at
// once. The web sibling uses the Vibration API where the browser has one.
import * as ExpoHaptics from 'expo-haptics';

import { isAndroid } from '@/platform/platformInfo';
import { swappable } from '@/platform/testSwap';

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

const swap = swappable(expoHaptics);

export const haptics: Haptics = swap.front;
export const setHapticsForTests = swap.setForTests;

export type { Haptics } from './types';
