// One hook for showing what the store holds: a query's result, read again each
// time an entity the query reads is put or removed while the component is mounted.
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { handles } from '../startup/handles';
import type { Query, Store } from '../platform/objectdb/types';
import { afterNextPaint } from '../platform/main_thread/main_thread';

/**
 * Whether the watches of a part of the page may report after the next frame: so
 * for a screen out of view, whose redraw is no part of what a press shows. It is
 * read when a change comes, so a screen going out of view or back redraws nothing.
 */
export class WatchTiming {
  private hidden: boolean;
  constructor(outOfView = false) {
    this.hidden = outOfView;
  }
  get outOfView(): boolean {
    return this.hidden;
  }
  setOutOfView(outOfView: boolean): void {
    this.hidden = outOfView;
  }
}

export const WatchTimingContext = createContext(new WatchTiming());

/** What a screen shows of the store: its query for a parameter, and what it reads of it. */
export interface StoreView<P, T, R> {
  query(store: Store, param: P): Query<T>;
  read(query: Query<T>, store: Store): R;
}

/** The value of one view on one store, read again only after a reported change. */
function watchedValue<P, T, R>(
  view: StoreView<P, T, R>,
  store: Store,
  param: P,
  timing: WatchTiming,
) {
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
        // A screen out of view redraws once the press's own redraw is on screen.
        if (timing.outOfView) afterNextPaint(onChange);
        else onChange();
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
  const timing = useContext(WatchTimingContext);
  const source = useMemo(
    () => watchedValue(view, store, param, timing),
    [view, store, param, timing],
  );
  return useSyncExternalStore(source.subscribe, source.snapshot);
}
