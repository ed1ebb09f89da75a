// Native: the system back action is always there; the web sibling asks the display mode.
export function isStandalone(): boolean {
  return false;
}
