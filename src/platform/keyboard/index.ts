// Native: phones have no Escape key and draw their own focus; the web sibling listens to the
// document's keys and styles the keyboard focus ring.

/** Runs `handler` when Escape is pressed; returns the unsubscribe. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}

/** Gives every focusable control a visible ring while it has the keyboard focus. */
export function installFocusRing(_color: string): void {}
