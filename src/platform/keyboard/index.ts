// Native: phones have no Escape key, no arrow keys and draw their own focus; the web sibling
// listens to the document's keys, moves the keyboard focus and styles the focus ring.

/** Runs `handler` when Escape is pressed; returns the unsubscribe. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}

/** Gives every focusable control a visible ring while it has the keyboard focus. */
export function installFocusRing(_color: string): void {}

/** While `open`, the arrow keys, Home and End move the focus through the open menu's entries. */
export function useMenuKeys(_open: boolean): void {}

/**
 * Moves the keyboard focus to the heading of the screen `screen` is a node of, once it is drawn;
 * returns the cancel.
 */
export function focusScreenHeading(_screen: unknown): () => void {
  return () => {};
}

/** Moves the keyboard focus to `node` (a control's ref), if it can take it. */
export function focusNode(_node: unknown): void {}

/** The element that has the keyboard focus now, to give it back to later. */
export function focusedNode(): unknown {
  return null;
}

/** Whether a focus event came from the keyboard: on phones a tap focuses no button, so all do. */
export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}

/** Whether a dialog, a menu or the crop step lies over the pages (the web can tell). */
export function isLayerOpen(): boolean {
  return false;
}

/** A dialog takes the focus when it opens (its first control) and gives it back when it closes. */
export function useDialogFocus(_dialog: { current: unknown }): void {}
