import { useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

/** The height of one entry of an open drop-down list. */
export const DROP_DOWN_ITEM_HEIGHT = 44;
const MARGIN = 12;

/**
 * Where a drop-down's list opens: just below its button when it fits there, else above it,
 * never taller than the window. The button is measured when the list opens; until the
 * measurement arrives the list opens in the middle of the window.
 */
export function useDropDownAnchor(itemCount: number) {
  const win = useWindowDimensions();
  const buttonRef = useRef<View>(null);
  // Null while the list is closed.
  const [anchor, setAnchor] = useState<{ y: number; height: number } | null>(null);

  const open = () => {
    setAnchor({ y: win.height / 2, height: 0 });
    buttonRef.current?.measureInWindow((_x, y, _width, height) => {
      setAnchor((shown) => (shown === null ? null : { y, height }));
    });
  };
  const close = () => setAnchor(null);

  const listHeight = Math.min(itemCount * DROP_DOWN_ITEM_HEIGHT + 8, win.height - 2 * MARGIN);
  let top = 0;
  if (anchor) {
    const below = anchor.y + anchor.height;
    top =
      below + listHeight <= win.height - MARGIN ? below : Math.max(MARGIN, anchor.y - listHeight);
  }

  return { buttonRef, isOpen: anchor !== null, open, close, top, listHeight };
}
