// Web: the Web Share API where the browser has it (phones, some desktops); elsewhere a mail
// draft with the same subject and body, the nearest thing a desktop browser has to a share
// sheet. The native sibling uses React Native's Share.
import { swappable } from '@/platform/testSwap';

import type { ShareSheet } from './types';

export function mailtoAddress(text: string, subject: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
}

function openMailDraft(text: string, subject: string): void {
  // An anchor rather than location.href, so the app page itself never navigates away.
  const a = document.createElement('a');
  a.href = mailtoAddress(text, subject);
  a.rel = 'noopener';
  a.click();
}

const browserShareSheet: ShareSheet = {
  async share(text, subject) {
    const data = { text, title: subject };
    // navigator.share must be called inside the tap's user activation: no await before it.
    if (
      typeof navigator !== 'undefined' &&
      navigator.share &&
      navigator.canShare?.(data) !== false
    ) {
      try {
        await navigator.share(data);
        return;
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return; // the user closed the sheet
      }
    }
    openMailDraft(text, subject);
  },
};

const swap = swappable(browserShareSheet);

export const shareSheet: ShareSheet = swap.front;
export const setShareSheetForTests = swap.setForTests;

export type { ShareSheet };
