import { useSyncExternalStore } from 'react';

import type { RequestState, RequestStore } from './requestStore';

export * from './requestStore';

/** A request's state, following it as it changes; undefined for an id the store does not know. */
export function useRequest(store: RequestStore, id: number | undefined): RequestState | undefined {
  return useSyncExternalStore(
    (l) => (id === undefined ? () => {} : store.subscribe(id, l)),
    () => (id === undefined ? undefined : store.get(id)),
  );
}

/** A part of a request's state; the caller re-renders only when that part changes. */
export function useRequestPart<T>(
  store: RequestStore,
  id: number,
  select: (state: RequestState | undefined) => T,
): T {
  return useSyncExternalStore(
    (l) => store.subscribe(id, l),
    () => select(store.get(id)),
  );
}
