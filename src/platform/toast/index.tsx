// react-native-toast-message draws in JavaScript, so the same host (mounted last in the root,
// above pages and dialogs) serves every platform; the web sibling loads it on the first toast.
// The host only places and times the toast; the app draws it, in its own look.
import { createElement } from 'react';
import Toast from 'react-native-toast-message';

import { testSwap } from '@/platform/testSwap';

import type { ToastHostProps, ToastKind } from './types';

export type { ToastHostProps, ToastKind } from './types';

type ToastImpl = (text: string, kind: ToastKind) => void;

const APP_TYPE = 'app';

/** Native: the library is in the app's one bundle; the web sibling is told where to load it. */
export function setToastLibrarySource(_load: () => Promise<unknown>): void {}

const hostToast: ToastImpl = (text, kind) => {
  Toast.show({
    type: APP_TYPE,
    text1: text,
    props: { kind },
    // At the top, over the app bar: a screen's actions sit lower down, where a toast would
    // cover the very button that was pressed.
    position: 'top',
    // The short duration.
    visibilityTime: 2000,
  });
};

const swap = testSwap<ToastImpl>(hostToast);

/** Shows a short text briefly over the screen without blocking it. */
export function showToast(text: string, kind: ToastKind = 'standard'): void {
  swap.current()(text, kind);
}

/** Takes a shown toast away at once: it belongs to the screen it was shown on. */
export function hideToast(): void {
  Toast.hide();
}

/** Tests record the texts instead of drawing them. */
export const setToastForTests = swap.setForTests;

export function ToastHost({ renderToast, topOffset, bottomOffset }: ToastHostProps) {
  return createElement(Toast, {
    config: {
      [APP_TYPE]: ({ text1, props }: { text1?: string; props: { kind?: ToastKind } }) =>
        renderToast(text1 ?? '', props.kind ?? 'standard'),
    },
    topOffset,
    bottomOffset,
  });
}
