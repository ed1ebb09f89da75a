// Web: react-native-web ignores I18nManager, so the direction lives on the document root and
// the page follows it at once (the native sibling sets I18nManager's flags and starts the app
// again).
import type { NativeLayout } from './types';

export function applyLayoutDirection(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

/** The page's language and description follow the interface language (search engines, screen readers). */
export function applyDocumentLanguage(languageCode: string, description: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = languageCode;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="description"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'description';
    document.head.appendChild(meta);
  }
  meta.content = description;
}

/**
 * The exported page may carry a static copy of the home screen, drawn before the scripts run;
 * it goes once the app itself has drawn.
 */
export function removePrerenderedPage(): void {
  if (typeof document === 'undefined' || !document.getElementById('prerender')) return;
  // A moment later: the app's images, cached by the copy, have then drawn too.
  setTimeout(
    () => requestAnimationFrame(() => document.getElementById('prerender')?.remove()),
    150,
  );
}

/** The page is already laid out in the new direction: nothing to start again. */
export async function restartForLayoutDirection(): Promise<boolean> {
  return false;
}

/** There is no native layout on the web; a fake handed in is never asked. */
export function setNativeLayoutForTests(_next: NativeLayout | undefined): void {}

