import type { ReactElement } from 'react';

/** `standard`: every toast but one; `chatCopy`: the chat's long-press copy toast. */
export type ToastKind = 'standard' | 'chatCopy';

export interface ToastHostProps {
  /** Draws one toast; the host places it at the top or the bottom and animates it. */
  renderToast: (text: string, kind: ToastKind) => ReactElement;
  /** Pixels from the window's top edge for top toasts (below the status bar). */
  topOffset?: number;
  bottomOffset?: number;
}
