// Native: Android's hardware back goes to the newest BackHandler listener, so a dialog's listener
// takes it before React Navigation's; iOS has no back button and BackHandler does nothing there.
// The web sibling listens for Escape and the browser's back button instead.
import { BackHandler } from 'react-native';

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

let impl: DialogBack = nativeDialogBack;

export const dialogBack: DialogBack = { register: (onBack) => impl.register(onBack) };

/** Tests only: drive the back action by hand; `undefined` restores the platform's. */
export function setDialogBackImpl(next: DialogBack | undefined): void {
  impl = next ?? nativeDialogBack;
}

export type { DialogBack, DialogBackRegistration } from './types';
