// Native: Android's hardware back reaches the newest BackHandler listener first, so the root page
// subscribes only while it is focused and takes the action (React Navigation would otherwise let
// the app close). iOS has no back button; BackHandler does nothing there. The web sibling keeps a
// guard entry in the browser's history instead.
import { BackHandler } from 'react-native';

import { swappable } from '@/platform/testSwap';

import type { RootBack } from './types';

const nativeRootBack: RootBack = {
  install() {},
  subscribe(onBack) {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  },
};

const swap = swappable(nativeRootBack);

export const rootBack: RootBack = swap.front;
export const setRootBackForTests = swap.setForTests;

export type { RootBack } from './types';
