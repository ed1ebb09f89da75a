import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { RequestState, RequestStore } from './requestStore';

export * from './requestStore';

/** The same function while the request is the same: a new one would subscribe again at each render. */
const useSubscription = (store: RequestStore, id: number | undefined) =>
  useCallback(
    (listener: () => void) => (id === undefined ? () => {} : store.subscribe(id, listener)),
    [store, id],
  );

/** A request's state, following it as it changes; undefined for an id the store does not know. */
export function useRequest(store: RequestStore, id: number | undefined): RequestState | undefined {
  return useSyncExternalStore(useSubscription(store, id), () =>
    id === undefined ? undefined : store.get(id),
  );
}

/** A part of a request's state; the caller re-renders only when that part changes. */
export function useRequestPart<T>(
  store: RequestStore,
  id: number,
  select: (state: RequestState | undefined) => T,
): T {
  return useSyncExternalStore(useSubscription(store, id), () => select(store.get(id)));
}

/**
 * A request's state apart from a streamed answer's growth: while only `partial` grows (and stays
 * non-empty) the same object comes back, so a page around the answer does not redraw at every
 * chunk. Its `partial` is fresh only at the changes it follows; the text itself comes from
 * `useRequestPart`.
 */
export function useRequestStatus(
  store: RequestStore,
  id: number | undefined,
): RequestState | undefined {
  const last = useRef<RequestState | undefined>(undefined);
  return useSyncExternalStore(useSubscription(store, id), () => {
    const next = id === undefined ? undefined : store.get(id);
    const prev = last.current;
    if (prev && next && onlyGrew(prev, next)) return prev;
    last.current = next;
    return next;
  });
}

function onlyGrew(prev: RequestState, next: RequestState): boolean {
  if (prev === next) return true;
  if (prev.partial === '' || next.partial === '') return false;
  for (const key of Object.keys(next) as (keyof RequestState)[]) {
    if (key !== 'partial' && prev[key] !== next[key]) return false;
  }
  return true;
}
