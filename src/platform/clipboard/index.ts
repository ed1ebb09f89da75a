// Native: expo-clipboard. The web sibling talks to navigator.clipboard itself, with an
// execCommand fallback for pages that are not a secure context.
import * as ExpoClipboard from 'expo-clipboard';

import { swappable } from '@/platform/testSwap';

import type { Clipboard } from './types';

const expoClipboard: Clipboard = {
  async setText(text) {
    const stored = await ExpoClipboard.setStringAsync(text);
    if (stored === false) throw new Error('The clipboard refused the text');
  },
};

const swap = swappable(expoClipboard);

export const clipboard: Clipboard = swap.front;
export const setClipboardForTests = swap.setForTests;

export type { Clipboard };
