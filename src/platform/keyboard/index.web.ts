// Web: Escape and the focus ring come from the document (the native sibling does nothing: phones
// have no Escape key and draw their own focus).

export function onEscapeKey(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') handler();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

const RING_ID = 'quillora-focus-ring';

export function installFocusRing(color: string): void {
  if (typeof document === 'undefined' || document.getElementById(RING_ID)) return;
  const style = document.createElement('style');
  style.id = RING_ID;
  // Only for keyboard focus (:focus-visible), so a tap or a click draws no ring. Text fields
  // mark their focus with their own border colour.
  style.textContent =
    `*:not(input):not(textarea):focus-visible {` +
    ` outline: 2px solid ${color} !important; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
