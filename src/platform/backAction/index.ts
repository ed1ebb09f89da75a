// Native: Android's hardware back goes to the newest BackHandler listener, so a dialog's listener
// takes it before React Navigation's; iOS has no back button and BackHandler does nothing there.
// The web sibling listens for Escape and the browser's back button instead.
import { BackHandler } from 'react-native';

import { swappable } from '@/platform/testSwap';

import type { DialogBack } from './types';

const nativeDialogBack: DialogBack = {
  register(onBack) {
    let done = false;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!done) {
        done = true;
        sub.remove();
        onBack();
      }
      return true;
    });
    return {
      release() {
        if (done) return;
        done = true;
        sub.remove();
      },
    };
  },
};

const swap = swappable(nativeDialogBack);

export const dialogBack: DialogBack = swap.front;
export const setDialogBackForTests = swap.setForTests;

export type { DialogBack, DialogBackRegistration } from './types';
