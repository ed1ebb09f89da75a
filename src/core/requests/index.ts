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
