// The player's coin purse: the balance is `coins` of the player's record. Plain
// data only: a caller that finds a price too high opens the not-enough-coins notice.
import { handles } from '../startup/handles';
import type { Store } from '../platform/objectdb/types';
import { findPlayerRecord, updatePlayerRecord } from '../store/player_record';
import { noteCoinsEarned, noteCoinsSpent, statsBox } from '../store/stats_record';

/**
 * The coin balance. Before the first content merge has stored the player's
 * record the balance reads as 0, so a screen built that early shows 0 and its
 * coin watch brings the real value.
 */
export function getCurrency(store: Store): number {
  return findPlayerRecord(store)?.coins ?? 0;
}

/** Adds `amount` coins, counts them as earned in the same commit and reports the earning. */
export function increaseCurrency(store: Store, amount: number): void {
  store.runInTransaction(() => {
    updatePlayerRecord((record) => {
      record.coins += amount;
    }, store);
    noteCoinsEarned(amount, statsBox(store));
  });
  void handles.analyticsService.logEarnCoins(amount);
}

/**
 * Takes `amount` coins away. The wallet never refuses: callers compare the
 * balance with the price first and report the spending themselves. The coins
 * are counted as spent in the same commit.
 */
export function decreaseCurrency(store: Store, amount: number): void {
  store.runInTransaction(() => {
    updatePlayerRecord((record) => {
      record.coins -= amount;
    }, store);
    noteCoinsSpent(amount, statsBox(store));
  });
}
