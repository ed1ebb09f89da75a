// Native: React Native's Linking, for the addresses `isOpenableAddress` accepts; any other text
// (no scheme, a script or data address) is refused here, as the system would refuse a text
// without a scheme, and ignored. The web sibling opens a tab.
import { Linking } from 'react-native';

import { swappable } from '@/platform/testSwap';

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

const swap = swappable(systemLinkOpener);

export const linkOpener: LinkOpener = swap.front;
export const setLinkOpenerForTests = swap.setForTests;

export type { LinkOpener };
