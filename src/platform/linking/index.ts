// Native: React Native's Linking, for the addresses `isOpenableAddress` accepts; any other text
// (no scheme, a script or data address) is refused here, as the system would refuse a text
// without a scheme, and ignored. The web sibling opens a tab.
import { Linking } from 'react-native';

import { isOpenableAddress } from './openable';
import type { LinkOpener } from './types';

const systemLinkOpener: LinkOpener = {
  async open(address) {
    if (!isOpenableAddress(address)) return;
    try {
      await Linking.openURL(address);
    } catch {
      // Refused or nothing to open it with.
    }
  },
};

let impl: LinkOpener = systemLinkOpener;

export const linkOpener: LinkOpener = {
  open: (address) => impl.open(address),
};

/** Tests put a fake in its place; `undefined` restores the real one. */
export function setLinkOpenerImpl(next: LinkOpener | undefined): void {
  impl = next ?? systemLinkOpener;
}

export type { LinkOpener };
