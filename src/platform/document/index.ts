// Native: the layout direction is I18nManager's, which takes effect only when the JavaScript
// starts, so a change of direction starts the app again at once (expo-updates' reload in a
// release build, the development reload otherwise). The web sibling sets `dir` on the page,
// which the page follows at once.
import { DevSettings, I18nManager } from 'react-native';

import { debugLog } from '@/platform/log';
import { openPreferenceStore } from '@/platform/preferences';
import { swappable } from '@/platform/testSwap';

import { directionStep, type Direction } from './directionStep';
import type { NativeLayout } from './types';

// The direction a restart was made for, kept across it; cleared once the layout matches.
const PREF_RESTARTED_FOR = 'layoutRestartedFor';

const i18nManager: NativeLayout = {
  isRTL: () => I18nManager.isRTL,
  allowRTL: (allow) => I18nManager.allowRTL(allow),
  forceRTL: (force) => I18nManager.forceRTL(force),
  async reload() {
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    // Loaded here: the module looks its native side up as it loads.
    const Updates = await import('expo-updates');
    await Updates.reloadAsync();
  },
};

const swap = swappable(i18nManager);
export const setNativeLayoutForTests = swap.setForTests;

let wanted: Direction = 'ltr';

const directionOf = (rtl: boolean): Direction => (rtl ? 'rtl' : 'ltr');

/** Sets the flags for the language's direction; the layout follows at the next start. */
export function applyLayoutDirection(rtl: boolean): void {
  wanted = directionOf(rtl);
  const layout = swap.front;
  const step = directionStep(wanted, directionOf(layout.isRTL()), null);
  layout.allowRTL(step.allowRTL);
  layout.forceRTL(step.forceRTL);
}

/** Native: there is no page; the web sibling sets its language and description. */
export function applyDocumentLanguage(_languageCode: string, _description: string): void {}

/** Native: nothing was pre-rendered. */
export function removePrerenderedPage(): void {}

/**
 * Starts the app again when its layout does not match the direction last applied; call it once
 * the language is saved, so the new start opens in it. True when the restart is on its way.
 */
export async function restartForLayoutDirection(): Promise<boolean> {
  const layout = swap.front;
  const store = await openPreferenceStore();
  const before = store.getString(PREF_RESTARTED_FOR);
  const restartedFor = before === 'rtl' || before === 'ltr' ? before : null;
  const step = directionStep(wanted, directionOf(layout.isRTL()), restartedFor);
  if (!step.restart) {
    if (layout.isRTL() === (wanted === 'rtl')) {
      if (restartedFor) await store.remove(PREF_RESTARTED_FOR);
    } else {
      debugLog(`Layout direction: still not ${wanted} after a restart; left as it is`);
    }
    return false;
  }
  await store.setString(PREF_RESTARTED_FOR, wanted);
  try {
    await layout.reload();
    return true;
  } catch (e) {
    // The flags are stored: the next start is laid out right.
    debugLog(`Layout direction: restart failed: ${e instanceof Error ? e.message : String(e)}`);
    await store.remove(PREF_RESTARTED_FOR);
    return false;
  }
}
