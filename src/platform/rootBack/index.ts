// Native: Android's hardware back reaches the newest BackHandler listener first, so the root page
// subscribes only while it is focused and takes the action (React Navigation would otherwise let
// the app close). iOS has no back button; BackHandler does nothing there. The web sibling keeps a
// guard entry in the browser's history instead.
import { BackHandler } from 'react-native';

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

let impl: RootBack = nativeRootBack;

export const rootBack: RootBack = {
  install: (isRootPath) => impl.install(isRootPath),
  subscribe: (onBack) => impl.subscribe(onBack),
};

/** Tests only: drive the back action by hand; `undefined` restores the platform's. */
export function setRootBackImpl(next: RootBack | undefined): void {
  impl = next ?? nativeRootBack;
}

export type { RootBack } from './types';
