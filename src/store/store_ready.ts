// Whether the store and the daily box are open. On devices start-up opens both
// before the interface, so this is true from the first frame. On the web the home
// screen is drawn while the store engine still loads: whatever reads or writes the
// store waits here, and shows nothing of the store until then.
import { useEffect, useState } from 'react';
import { hasHandle, whenHandleSet } from '../startup/handles';

/** True once start-up has opened the store and the daily box. */
export function isStoreReady(): boolean {
  return hasHandle('store') && hasHandle('configBox');
}

/** Settles once the store and the daily box are open (at once when they are). */
export function whenStoreReady(): Promise<void> {
  return Promise.all([whenHandleSet('store'), whenHandleSet('configBox')]).then(() => {});
}

/** Whether the store is open; the component is drawn again when it opens. */
export function useStoreReady(): boolean {
  const [ready, setReady] = useState(isStoreReady);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void whenStoreReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
