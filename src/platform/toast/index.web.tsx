// Web: the same toast library as the native sibling, loaded on the first toast instead of with
// the page (the host mounts once the library has arrived, then shows the text).
import { useEffect, useReducer, type ComponentType } from 'react';

import { testSwap } from '@/platform/testSwap';

type ToastModule = typeof import('react-native-toast-message');
type ToastImpl = (text: string) => void;

let library: Promise<ToastModule> | null = null;
let Host: ComponentType | null = null;
let mounted: (() => void) | null = null;
const hostMounted = new Promise<void>((done) => (mounted = done));
const hosts = new Set<() => void>();

function load(): Promise<ToastModule> {
  library ??= import('react-native-toast-message').then((m) => {
    Host = m.default as unknown as ComponentType;
    hosts.forEach((redraw) => redraw());
    return m;
  });
  return library;
}

function MountedHost({ Lib }: { Lib: ComponentType }) {
  useEffect(() => mounted?.(), []);
  return <Lib />;
}

/** Mounted last in the root, above pages and dialogs; draws nothing before the first toast. */
export function ToastHost() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    hosts.add(redraw);
    return () => {
      hosts.delete(redraw);
    };
  }, []);
  return Host ? <MountedHost Lib={Host} /> : null;
}

const hostToast: ToastImpl = (text) => {
  void load()
    .then(async (m) => {
      await hostMounted;
      m.default.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
    })
    .catch(() => {});
};

const swap = testSwap<ToastImpl>(hostToast);

/** Shows a short text briefly over the screen without blocking it. */
export function showToast(text: string): void {
  swap.current()(text);
}

/** Tests record the texts instead of drawing them. */
export const setToastForTests = swap.setForTests;
