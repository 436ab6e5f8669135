// Showing a level's hint, bought first when it is locked.
import { createElement } from 'react';
import { HintDialog } from './hint_dialog';
import { openNotEnoughCoinsDialog } from './not_enough_coins_dialog';
import { type HintNumber, type HintTaker, takeHint } from '../economy/hint_purchase';
import type { Level } from '../store/models';
import { showDialog } from '../navigation/navigation';
import { announce } from '../platform/announce/announce';
import { hintBoughtAnnouncement } from '../game/spoken_words';

/**
 * Shows a hint, buying it first when it is locked (through `take`, a pack level's
 * purchase unless told otherwise). A hint costing more than the coins shows the
 * not-enough-coins notice instead.
 */
export function showHint(
  hintText: string,
  hintCost: number,
  isLocked: boolean,
  level: Level,
  hintNumber: HintNumber,
  take: HintTaker = takeHint,
): void {
  const taken = take(level, hintNumber, hintCost, isLocked);
  if (taken === 'notEnoughCoins') {
    openNotEnoughCoinsDialog();
    return;
  }
  // The coins leave the banner as the dialog opens; a screen reader hears why.
  if (taken === 'bought') announce(hintBoughtAnnouncement(hintNumber, hintCost));
  void showHintDialog(hintText);
}

/** The modal that shows a hint's text. */
function showHintDialog(hintText: string): Promise<void | undefined> {
  return showDialog<void>(
    (close) => createElement(HintDialog, { hintText, onClose: () => close() }),
    { label: 'Hint' },
  );
}
