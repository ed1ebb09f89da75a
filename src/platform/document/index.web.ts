// Web: react-native-web ignores I18nManager, so the direction lives on the document root
// (the native sibling forces I18nManager).
export function applyLayoutDirection(rtl: boolean): void {
  if (typeof document === 'undefined') return;
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
