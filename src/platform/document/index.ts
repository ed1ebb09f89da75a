// Native: the layout direction follows I18nManager; the web sibling sets `dir` on the page instead.
import { I18nManager } from 'react-native';

export function applyLayoutDirection(rtl: boolean): void {
  I18nManager.allowRTL(true);
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

/** Native: there is no page; the web sibling sets its language and description. */
export function applyDocumentLanguage(_languageCode: string, _description: string): void {}

/** Native: nothing was pre-rendered. */
export function removePrerenderedPage(): void {}
