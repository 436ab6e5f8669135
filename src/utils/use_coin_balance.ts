import { useEffect, useState } from 'react';
import { handles } from '../handles';
import { getCurrency, playerRecordQuery } from './currency_utils';

/** The coin balance, kept current by a watch on the player's record while mounted. */
export function useCoinBalance(): number {
  const store = handles.store;
  const [coins, setCoins] = useState(() => getCurrency(store));
  useEffect(() => {
    const unsubscribe = playerRecordQuery(store).watch((query) => {
      setCoins(query.findFirst()?.coins ?? 0);
    });
    // A change between the first render and the watch's start is not reported.
    setCoins(getCurrency(store));
    return unsubscribe;
  }, [store]);
  return coins;
}
