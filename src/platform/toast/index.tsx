// react-native-toast-message draws in JavaScript, so the
// same host (mounted last in the root, above pages and dialogs) serves every platform; the web
// sibling loads it on the first toast.
import Toast from 'react-native-toast-message';

import { testSwap } from '@/platform/testSwap';

export { default as ToastHost } from 'react-native-toast-message';

type ToastImpl = (text: string) => void;

const hostToast: ToastImpl = (text) => {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
};

const swap = testSwap<ToastImpl>(hostToast);

/** Shows a short text briefly over the screen without blocking it. */
export function showToast(text: string): void {
  swap.current()(text);
}

/** Tests record the texts instead of drawing them. */
export const setToastForTests = swap.setForTests;
