// Native: React Native's Linking. An address without a scheme is passed on as written; the
// system then finds no handler and refuses it, which is ignored. The web sibling opens a tab.
import { Linking } from 'react-native';

import type { LinkOpener } from './types';

const systemLinkOpener: LinkOpener = {
  async open(address) {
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
