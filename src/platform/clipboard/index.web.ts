// Web: the async Clipboard API where the page may use it (a secure context), else a hidden
// textarea and execCommand('copy'), which older browsers and plain-http pages still honour.
// The native sibling uses expo-clipboard.
import { swappable } from '@/platform/testSwap';

import type { Clipboard } from './types';

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.insetInlineStart = '-9999px';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The clipboard refused the text');
  } finally {
    area.remove();
  }
}

const browserClipboard: Clipboard = {
  async setText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Denied (no permission, no focus): the older path may still work.
      }
    }
    copyWithTextarea(text);
  },
};

const swap = swappable(browserClipboard);

export const clipboard: Clipboard = swap.front;
export const setClipboardForTests = swap.setForTests;

export type { Clipboard };
