// One hook for showing what the store holds: a query's result, read again each
// time an entity the query reads is put or removed while the component is mounted.
import { useMemo, useSyncExternalStore } from 'react';
import { handles } from '../startup/handles';
import type { Query, Store } from '../platform/objectdb/types';

/** What a screen shows of the store: its query for a parameter, and what it reads of it. */
export interface StoreView<P, T, R> {
  query(store: Store, param: P): Query<T>;
  read(query: Query<T>, store: Store): R;
}

/** The value of one view on one store, read again only after a reported change. */
function watchedValue<P, T, R>(view: StoreView<P, T, R>, store: Store, param: P) {
  const query = view.query(store, param);
  let stale = true;
  let readAt = 0;
  let value: R;
  return {
    subscribe(onChange: () => void) {
      // A change between the drawing and this watch was reported to no one: read again
      // then, and only then (a list of fifty packs is not read twice to draw it once).
      if (query.changeCount() !== readAt) stale = true;
      return query.watch(() => {
        stale = true;
        onChange();
      });
    },
    snapshot(): R {
      if (stale) {
        readAt = query.changeCount();
        value = view.read(query, store);
        stale = false;
      }
      return value;
    },
  };
}

/**
 * What `view` reads of the store for `param`. Define the view once, outside the
 * component; `param` should be a plain value (a pack number), so the watch is kept
 * across draws.
 */
export function useStoreQuery<P, T, R>(view: StoreView<P, T, R>, param: P): R {
  const store = handles.store;
  const source = useMemo(() => watchedValue(view, store, param), [view, store, param]);
  return useSyncExternalStore(source.subscribe, source.snapshot);
}
