// Web: the document's keys, the keyboard focus and its ring (the native sibling does nothing:
// phones have no Escape or arrow keys and draw their own focus).
import { useEffect } from 'react';

const escapeHandlers: (() => void)[] = [];

function onEscapeDown(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  // Only the newest handler runs: what opened last closes first, and a screen under an open box
  // stays where it is.
  escapeHandlers[escapeHandlers.length - 1]?.();
}

export function onEscapeKey(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  if (escapeHandlers.length === 0) document.addEventListener('keydown', onEscapeDown);
  escapeHandlers.push(handler);
  return () => {
    const i = escapeHandlers.lastIndexOf(handler);
    if (i >= 0) escapeHandlers.splice(i, 1);
    if (escapeHandlers.length === 0) document.removeEventListener('keydown', onEscapeDown);
  };
}

const RING_ID = 'quillora-focus-ring';

export function installFocusRing(color: string): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  // Only for keyboard focus (:focus-visible), so a tap or a click draws no ring. Text fields
  // mark their focus with their own border colour. What only a script focuses (tabindex -1: a
  // screen's heading after a navigation, a dialog) is a place to read from, not a control.
  style.textContent =
    `*:not(input):not(textarea):not([tabindex="-1"]):focus-visible {` +
    ` outline: 2px solid ${color} !important; outline-offset: 2px; }` +
    ` [tabindex="-1"]:focus { outline: none; }`;
  document.head.appendChild(style);
}

const ENTRY = '[role="menuitem"], [role="menuitemradio"], [role="option"]';

/** The entries of the newest open modal layer (a menu or a list opens as one). */
function openEntries(): HTMLElement[] {
  const layers = document.querySelectorAll('[aria-modal="true"]');
  const top = layers[layers.length - 1];
  if (!top) return [];
  return [...top.querySelectorAll<HTMLElement>(ENTRY)].filter((el) => el.checkVisibility());
}

export function useMenuKeys(open: boolean): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    // Once the list is drawn, the chosen entry takes the focus (the layer gave it to the first).
    const start = requestAnimationFrame(() => {
      const entries = openEntries();
      const chosen = entries.find(
        (el) =>
          el.getAttribute('aria-selected') === 'true' || el.getAttribute('aria-checked') === 'true',
      );
      (chosen ?? entries[0])?.focus();
    });
    const onKey = (e: KeyboardEvent) => {
      const entries = openEntries();
      if (entries.length === 0) return;
      const at = entries.indexOf(document.activeElement as HTMLElement);
      let next: number;
      if (e.key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % entries.length;
      else if (e.key === 'ArrowUp')
        next = at < 0 ? entries.length - 1 : (at - 1 + entries.length) % entries.length;
      else if (e.key === 'Home') next = 0;
      else if (e.key === 'End') next = entries.length - 1;
      else return;
      e.preventDefault();
      entries[next].focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(start);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
}

export function isLayerOpen(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null;
}

const CONTROL = 'button, [role="button"], a[href], input, textarea, [tabindex="0"]';

export function useDialogFocus(dialog: { current: unknown }): void {
  useEffect(() => {
    const before = document.activeElement;
    const el = dialog.current;
    if (el instanceof HTMLElement) {
      const first = el.querySelector<HTMLElement>(CONTROL);
      if (!first && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      (first ?? el).focus({ preventScroll: true });
    }
    return () => {
      if (before instanceof HTMLElement && before !== document.body && document.contains(before)) {
        before.focus({ preventScroll: true });
      }
    };
  }, [dialog]);
}

export function focusScreenHeading(screen: unknown): () => void {
  if (typeof document === 'undefined' || !(screen instanceof HTMLElement)) return () => {};
  let frames = 0;
  let id = 0;
  const before = document.activeElement;
  const attempt = () => {
    // The page may still be loading its file or sliding in: try for a short while.
    const heading = screen.querySelector<HTMLElement>('[role="heading"]');
    if (heading && heading.checkVisibility()) {
      // Not when a layer is open, the user already moved on to a control of the new bar, or a
      // field took the focus since the navigation (the chat's input focuses itself).
      const active = document.activeElement;
      const busy =
        (active instanceof HTMLElement && screen.contains(active)) ||
        (active !== before && active instanceof HTMLElement && active.matches('input, textarea'));
      if (!isLayerOpen() && !busy) {
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus({ preventScroll: true });
      }
      return;
    }
    if (++frames < 120) id = requestAnimationFrame(attempt);
  };
  id = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(id);
}

export function focusNode(node: unknown): void {
  if (node instanceof HTMLElement && document.contains(node)) node.focus({ preventScroll: true });
}

export function focusedNode(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
