// Buying a priced pack with coins.
import { handles } from '../startup/handles';
import { decreaseCurrency } from './coins';
import { getChallenge, setIsPurchasedToTrue } from '../store/challenge_records';
import { getUserCoins } from '../store/player_record';
import { canAfford } from './pack_rules';

/** How a purchase ended. */
export type PurchaseOutcome = 'bought' | 'notEnoughCoins' | 'alreadyOwned';

/**
 * Buys pack `challengeId` for `price` coins: reports the spending, takes the
 * coins, then marks the pack bought. A pack already bought is never charged
 * again, so a repeated "BUY" (or a second dialog for the same pack) costs nothing.
 */
export function buyPack(challengeId: number, price: number): PurchaseOutcome {
  // One transaction: the coins go and the pack is marked, or neither.
  return handles.store.runInTransaction(() => {
    if (getChallenge(challengeId).isPurchased) return 'alreadyOwned';
    if (!canAfford(price, getUserCoins())) return 'notEnoughCoins';
    void handles.analyticsService.logSpendCoins('pack', price);
    decreaseCurrency(handles.store, price);
    setIsPurchasedToTrue(challengeId);
    return 'bought';
  });
}
