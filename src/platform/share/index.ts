// Native: React Native's Share. Android takes the subject from `title` (EXTRA_SUBJECT; the
// chooser's own heading would be `dialogTitle`), iOS from the `subject` option (mail's subject
// line). The web sibling uses the Web Share API or a mail draft.
import { Share } from 'react-native';

import { swappable } from '@/platform/testSwap';

import type { ShareSheet } from './types';

const systemShareSheet: ShareSheet = {
  async share(text, subject) {
    try {
      await Share.share({ message: text, title: subject }, { subject });
    } catch {
      // A dismissed or failed dialog leaves nothing to do.
    }
  },
};

const swap = swappable(systemShareSheet);

export const shareSheet: ShareSheet = swap.front;
export const setShareSheetForTests = swap.setForTests;

export type { ShareSheet };
