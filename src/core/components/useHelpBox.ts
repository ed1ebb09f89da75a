import { useCallback, useEffect, useRef, useState } from 'react';

import { onEscapeKey } from '@/platform/keyboard';

const HELP_BOX_MS = 4000;

/**
 * The help box of a question screen. Every `show` starts its own timer, so an older timer may
 * hide a box that a later tap showed; timers of an unmounted screen are cleared.
 */
export function useHelpBox(durationMs = HELP_BOX_MS) {
  const [visible, setVisible] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const show = useCallback(() => {
    setVisible(true);
    const id = setTimeout(() => {
      timers.current.delete(id);
      setVisible(false);
    }, durationMs);
    timers.current.add(id);
  }, [durationMs]);

  const hide = useCallback(() => setVisible(false), []);

  // Escape closes the box as a tap beside it does.
  useEffect(() => (visible ? onEscapeKey(hide) : undefined), [visible, hide]);

  return { visible, show, hide };
}
