// Web: a page may only close a window that a script opened; anywhere else the browser refuses
// silently and the page stays as it is (the native sibling closes the app on Android).
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close();
}
