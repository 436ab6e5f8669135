import { useCallback, useSyncExternalStore } from 'react';
import { handles } from '../handles';
import { getCurrency, playerRecordQuery } from './currency_utils';

/** The coin balance, kept current by a watch on the player's record while mounted. */
export function useCoinBalance(): number {
  const store = handles.store;
  const subscribe = useCallback(
    (onChange: () => void) => playerRecordQuery(store).watch(onChange),
    [store],
  );
  return useSyncExternalStore(subscribe, () => getCurrency(store));
}
