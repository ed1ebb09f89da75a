// Web: a new tab without access back to the app. The native sibling uses Linking.openURL,
// which refuses an address without a scheme; here such a text would silently be resolved
// against the app's own address, so only an absolute address is opened and the rest refused.
// Of those, only the ones `isOpenableAddress` accepts: a script address would run in the tab.
import { swappable } from '@/platform/testSwap';

import { isOpenableAddress } from './openable';
import type { LinkOpener } from './types';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** Whether the text names its scheme, as an address the browser would not resolve against the page. */
export function isAbsoluteAddress(address: string): boolean {
  return SCHEME.test(address);
}

const browserLinkOpener: LinkOpener = {
  async open(address) {
    if (typeof window === 'undefined' || !isAbsoluteAddress(address)) return;
    if (!isOpenableAddress(address)) return;
    try {
      window.open(address, '_blank', 'noopener');
    } catch {
      // An address the browser cannot parse; ignored like any refused link.
    }
  },
};

const swap = swappable(browserLinkOpener);

export const linkOpener: LinkOpener = swap.front;
export const setLinkOpenerForTests = swap.setForTests;

export type { LinkOpener };
