// What a screen reader says of the level screens: each slot and tile by its
// letter, place and state, and the moments a sighted player sees happen.
import type { AnswerLook } from './answer_feel';
import type { Verdict } from './letter_puzzle';

/** An answer slot: "Slot 3 of 10, A", or "…, empty" before a letter is in it. */
export function slotName(slotNumber: number, slotCount: number, letter: string | null): string {
  return `Slot ${slotNumber} of ${slotCount}, ${letter ?? 'empty'}`;
}

/** A pool tile by its place in the pool: "Tile E, 5 of 12", with ", placed" once it is in a slot. */
export function tileName(
  letter: string,
  position: number,
  tileCount: number,
  placed: boolean,
): string {
  return `Tile ${letter}, ${position + 1} of ${tileCount}${placed ? ', placed' : ''}`;
}

/** The verdict shown on a slot or a choice, or undefined before one. */
export function lookWords(look: AnswerLook): string | undefined {
  if (look === 'right') return 'right answer';
  if (look === 'wrong') return 'wrong answer';
  return undefined;
}

/** Told once the answer is judged. */
export function verdictAnnouncement(verdict: Verdict, coinsWon: number): string {
  if (verdict === 'incorrect') return 'Wrong answer. Level Failed';
  return coinsWon > 0
    ? `Right answer. Level Cleared, ${coinsWon} coins won`
    : 'Right answer. Level Cleared';
}

/** Told when the delete button takes a letter back. */
export function removedAnnouncement(letter: string, slotNumber: number): string {
  return `${letter} taken back from slot ${slotNumber}`;
}

/** Told when a hint is bought, before its text opens. */
export function hintBoughtAnnouncement(hintNumber: number, cost: number): string {
  return `Hint ${hintNumber} bought for ${cost} coins`;
}
