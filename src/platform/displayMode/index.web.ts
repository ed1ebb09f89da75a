// Web: an installed app runs in a window of its own with no browser back button, so pushed
// screens draw one in their bar. The native sibling always has the system back action.
export function isStandalone(): boolean {
  if (typeof window === 'undefined') return false;
  const nav = navigator as Navigator & { standalone?: boolean };
  return (
    nav.standalone === true || window.matchMedia?.('(display-mode: standalone)').matches === true
  );
}
