// Buying a level's hint with coins: the first use of a locked hint buys it for
// good, later uses are free.
import { handles } from '../startup/handles';
import { decreaseCurrency, getCurrency } from './coins';
import { Level } from '../store/models';

/** The prices of hint 1 and hint 2, in coins. */
export const HINT_COSTS = { 1: 10, 2: 25 } as const;

export type HintNumber = keyof typeof HINT_COSTS;

/**
 * Opens a level's hint for the player, buying it first when it is locked: 'bought', or
 * 'open' when it was bought before; 'notEnoughCoins' when it costs more than the
 * balance, and then nothing changes.
 */
export type HintTaker = (
  level: Level,
  hintNumber: HintNumber,
  hintCost: number,
  isLocked: boolean,
) => 'bought' | 'open' | 'notEnoughCoins';

/** Whether the level's hint is still to be bought. */
function isHintLocked(level: Level, hintNumber: HintNumber): boolean {
  return hintNumber === 1 ? level.hint1_locked : level.hint2_locked;
}

function unlockHint(level: Level, hintNumber: HintNumber): void {
  if (hintNumber === 1) level.hint1_locked = false;
  else level.hint2_locked = false;
}

/**
 * A pack level's hint taker. The lock is read again from the store, so a second
 * press before the screen has redrawn never charges twice. The coins and the unlock
 * commit together or not at all.
 */
export const takeHint: HintTaker = (level, hintNumber, hintCost, isLocked) => {
  const store = handles.store;
  return store.runInTransaction(() => {
    const stored = level.id ? store.box(Level).get(level.id) : null;
    const locked = isLocked && (stored ? isHintLocked(stored, hintNumber) : true);
    if (locked) {
      if (getCurrency(store) < hintCost) return 'notEnoughCoins';
      void handles.analyticsService.logSpendCoins('hint', hintCost);
      decreaseCurrency(store, hintCost);
    }
    // The screen's own object carries the unlock, so its next redraw shows the hint as bought.
    unlockHint(level, hintNumber);
    if (!locked) return 'open';
    store.box(Level).put(level);
    return 'bought';
  });
};
