// Native: expo-clipboard. The web sibling talks to navigator.clipboard itself, with an
// execCommand fallback for pages that are not a secure context.
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

const expoClipboard: Clipboard = {
  async setText(text) {
    const stored = await ExpoClipboard.setStringAsync(text);
    if (stored === false) throw new Error('The clipboard refused the text');
  },
};

let impl: Clipboard = expoClipboard;

export const clipboard: Clipboard = {
  setText: (text) => impl.setText(text),
};

/** Tests put a fake in its place; `undefined` restores the real one. */
export function setClipboardImpl(next: Clipboard | undefined): void {
  impl = next ?? expoClipboard;
}

export type { Clipboard };
