import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** What readers of a store see: its owner alone sets it. */
export interface ReadonlyStore<T> {
  get(): T;
  subscribe(listener: Listener): () => void;
}

/**
 * A value with listeners, told in the order they subscribed; `set` with an identical value
 * notifies nobody. A round tells the listeners there were when it began: one taken off during it
 * is still told, one added during it only from the next.
 */
export interface Store<T> extends ReadonlyStore<T> {
  set(next: T): void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The store's value, or the part `select` takes of it; re-renders only when that changes. */
export function useStore<T>(store: ReadonlyStore<T>): T;
export function useStore<T, U>(store: ReadonlyStore<T>, select: (value: T) => U): U;
export function useStore<T, U>(store: ReadonlyStore<T>, select?: (value: T) => U): T | U {
  const get = () => (select ? select(store.get()) : store.get());
  return useSyncExternalStore(store.subscribe, get, get);
}
