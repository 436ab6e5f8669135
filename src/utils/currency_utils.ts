// The player's coin purse: the balance is `coins` of the player's record.
import { handles } from '../handles';
import { UserData_ } from '../objectbox_model';
import type { Query, Store } from '../platform/objectdb/types';
import { UserData } from './models';

/** The query of the player's record, the `UserData` whose `userId` is 0. */
export function playerRecordQuery(store: Store): Query<UserData> {
  return store.box(UserData).query(UserData_.userId.equals(0)).build();
}

/** The player's record, or null before the first content merge has created it. */
export function findPlayerRecord(store: Store): UserData | null {
  return playerRecordQuery(store).findFirst();
}

function playerRecord(store: Store): UserData {
  const record = findPlayerRecord(store);
  if (!record)
    throw new Error('coin wallet: the store holds no player record (UserData with userId 0)');
  return record;
}

/**
 * The coin balance. Before the first content merge has stored the player's
 * record the balance reads as 0, so a screen built that early shows 0 and its
 * coin watch brings the real value.
 */
export function getCurrency(store: Store): number {
  return findPlayerRecord(store)?.coins ?? 0;
}

/** Adds `amount` coins and reports the earning. */
export function increaseCurrency(store: Store, amount: number): void {
  const record = playerRecord(store);
  record.coins += amount;
  store.box(UserData).put(record);
  void handles.analyticsService.logEarnCoins(amount);
}

/**
 * Takes `amount` coins away. The wallet never refuses: callers compare the
 * balance with the price first and report the spending themselves.
 */
export function decreaseCurrency(store: Store, amount: number): void {
  const record = playerRecord(store);
  record.coins -= amount;
  store.box(UserData).put(record);
}

/** Tells the player a purchase is not affordable and offers a rewarded ad. */
export function showNotEnoughCoins(): void {
  // Loaded on first use so the wallet's arithmetic stays usable without the UI toolkit.
  type Notice = typeof import('../components/not_enough_coins_dialog');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const notice = require('../components/not_enough_coins_dialog') as Notice;
  notice.openNotEnoughCoinsDialog();
}
