// Web: react-native-web ignores I18nManager, so the direction lives on the document root and
// the page follows it at once (the native sibling sets I18nManager's flags and starts the app
// again).
import type { NativeLayout } from './types';

export function applyLayoutDirection(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

/** The page is already laid out in the new direction: nothing to start again. */
export async function restartForLayoutDirection(): Promise<boolean> {
  return false;
}

/** There is no native layout on the web; a fake handed in is never asked. */
export function setNativeLayoutForTests(_next: NativeLayout | undefined): void {}

export type { NativeLayout } from './types';
