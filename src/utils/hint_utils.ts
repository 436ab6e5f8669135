// Buying and showing a level's hints: the first use of a locked hint buys it for
// good, later uses show it free.
import { createElement } from 'react';
import { HintDialog } from '../components/hint_dialog';
import { handles } from '../handles';
import { openNotEnoughCoinsDialog } from '../components/not_enough_coins_dialog';
import { decreaseCurrency, getCurrency } from './currency_utils';
import { Level } from './models';
import { showDialog } from './navigation';

/** The prices of hint 1 and hint 2, in coins. */
export const HINT_COSTS = { 1: 10, 2: 25 } as const;

export type HintNumber = keyof typeof HINT_COSTS;

/** Whether the level's hint is still to be bought. */
function isHintLocked(level: Level, hintNumber: HintNumber): boolean {
  return hintNumber === 1 ? level.hint1_locked : level.hint2_locked;
}

function unlockHint(level: Level, hintNumber: HintNumber): void {
  if (hintNumber === 1) level.hint1_locked = false;
  else level.hint2_locked = false;
}

/**
 * Shows a hint, buying it first when it is locked. A hint costing more than the
 * coins shows the not-enough-coins notice instead. The lock is read again from the
 * store, so a second press before the screen has redrawn never charges twice.
 */
export function showHint(
  hintText: string,
  hintCost: number,
  isLocked: boolean,
  level: Level,
  hintNumber: HintNumber,
): void {
  const store = handles.store;
  // One transaction: the coins go and the hint is unlocked, or neither.
  const bought = store.runInTransaction(() => {
    const stored = level.id ? store.box(Level).get(level.id) : null;
    const locked = isLocked && (stored ? isHintLocked(stored, hintNumber) : true);
    if (locked) {
      if (getCurrency(store) < hintCost) return 'notEnoughCoins';
      void handles.analyticsService.logSpendCoins('hint', hintCost);
      decreaseCurrency(store, hintCost);
    }
    // The screen's own object carries the unlock, so its next redraw shows the hint as bought.
    unlockHint(level, hintNumber);
    if (locked) store.box(Level).put(level);
    return 'shown';
  });
  if (bought === 'notEnoughCoins') {
    openNotEnoughCoinsDialog();
    return;
  }
  void showHintDialog(hintText);
}

/** The modal that shows a hint's text. */
function showHintDialog(hintText: string): Promise<void | undefined> {
  return showDialog<void>(
    (close) => createElement(HintDialog, { hintText, onClose: () => close() }),
    { label: 'Hint' },
  );
}
