import { useEffect, useState } from 'react';
import { handles } from '../handles';
import { getCurrency } from './currency_utils';
import { playerRecordQuery } from './player_record';

/**
 * The coin balance, kept current by a watch on the player's record while mounted.
 * The balance is read from the store when the record changes, never on each render:
 * a screen redraws on every tap, and a store read per banner per redraw cost more
 * than a frame.
 */
export function useCoinBalance(): number {
  const store = handles.store;
  const [coins, setCoins] = useState(() => getCurrency(store));
  useEffect(() => {
    const refresh = () => setCoins(getCurrency(store));
    // The record may have changed between the first drawing and this watch.
    refresh();
    return playerRecordQuery(store).watch(refresh);
  }, [store]);
  return coins;
}
