// Web: the same toast library as the native sibling, loaded on the first toast instead of with
// the page (the host mounts once the library has arrived, then shows the text). The composition
// root says where it comes from: its animations and lists are the later pages' too, and code two
// lazy chunks share would be loaded with home.
import { useEffect, type ComponentType, type ReactElement } from 'react';

import { testSwap } from '@/platform/testSwap';
import { createStore, useStore } from '@/shared/store';

import type { ToastHostProps, ToastKind } from './types';

export type { ToastHostProps, ToastKind } from './types';

type ToastModule = typeof import('react-native-toast-message');
type ToastImpl = (text: string, kind: ToastKind) => void;
type LibProps = {
  config: Record<string, (p: { text1?: string; props: { kind?: ToastKind } }) => ReactElement>;
  topOffset?: number;
  bottomOffset?: number;
};

const APP_TYPE = 'app';

let source: (() => Promise<ToastModule>) | undefined;
let library: Promise<ToastModule> | null = null;
/** The library's host, once it has arrived. */
const host = createStore<ComponentType<LibProps> | null>(null);
let mounted: (() => void) | null = null;
const hostMounted = new Promise<void>((done) => (mounted = done));

export function setToastLibrarySource(load: () => Promise<ToastModule>): void {
  source = load;
}

function load(): Promise<ToastModule> {
  if (!source) return Promise.reject(new Error('No source for the toast library'));
  library ??= source().then((m) => {
    host.set(m.default as unknown as ComponentType<LibProps>);
    return m;
  });
  return library;
}

function MountedHost({ Lib, ...props }: LibProps & { Lib: ComponentType<LibProps> }) {
  useEffect(() => mounted?.(), []);
  return <Lib {...props} />;
}

/** Mounted last in the root, above pages and dialogs; draws nothing before the first toast. */
export function ToastHost({ renderToast, topOffset, bottomOffset }: ToastHostProps) {
  const Host = useStore(host);
  if (!Host) return null;
  return (
    <MountedHost
      Lib={Host}
      config={{
        [APP_TYPE]: ({ text1, props }) => renderToast(text1 ?? '', props.kind ?? 'standard'),
      }}
      topOffset={topOffset}
      bottomOffset={bottomOffset}
    />
  );
}

const hostToast: ToastImpl = (text, kind) => {
  void load()
    .then(async (m) => {
      await hostMounted;
      m.default.show({
        type: APP_TYPE,
        text1: text,
        props: { kind },
        // At the top, over the app bar: a screen's actions sit lower down, where a toast would
        // cover the very button that was pressed.
        position: 'top',
        // The short duration.
        visibilityTime: 2000,
      });
    })
    .catch(() => {});
};

const swap = testSwap<ToastImpl>(hostToast);

/** Shows a short text briefly over the screen without blocking it. */
export function showToast(text: string, kind: ToastKind = 'standard'): void {
  swap.current()(text, kind);
}

/** Takes a shown toast away at once: it belongs to the screen it was shown on. */
export function hideToast(): void {
  if (host.get()) void load().then((m) => m.default.hide());
}

/** Tests record the texts instead of drawing them. */
export const setToastForTests = swap.setForTests;
