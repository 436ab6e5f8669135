import { getCurrency } from './coins';
import { playerRecordQuery } from '../store/player_record';
import { type StoreView, useStoreQuery } from '../store/use_store_query';

const coinBalance: StoreView<null, unknown, number> = {
  query: (store) => playerRecordQuery(store),
  read: (_, store) => getCurrency(store),
};

/**
 * The coin balance, kept current by a watch on the player's record while mounted.
 * The balance is read from the store when the record changes, never on each render:
 * a screen redraws on every tap, and a store read per banner per redraw cost more
 * than a frame.
 */
export function useCoinBalance(): number {
  return useStoreQuery(coinBalance, null);
}
