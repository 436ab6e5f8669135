// How big the letters of a letter-fill level are drawn and how many fit a row.
// Slots and pool tiles are drawn the same size and shrink together when the
// longest word would not fit a row at the usual size; the pool sits centred under
// the slots in a block as wide as a full row of them, so both keep the same side
// margins, its tiles in cells a finger can hit.
import { LETTER_SLOT_MARGIN, LETTER_SLOT_SIZE, maxPerRow, type GridItem } from './letter_puzzle';
import { MIN_TOUCH } from '../theme/touch_box';

/** The smallest a letter is drawn; below it letters get hard to read and to hit. */
export const MIN_LETTER_SIZE = 36;
/** The margin round a shrunk letter. */
const SHRUNK_MARGIN = 4;

export interface LetterLayout {
  /** The drawn size of a slot and of a pool tile. */
  letterSize: number;
  /** The margin on each side of a slot or tile. */
  letterMargin: number;
  /** The room one slot or tile takes in a row: its size and both margins. */
  cellSize: number;
  /**
   * The room a pool tile takes: its cell, widened to a touch box when the cell is
   * smaller, so a tile drawn as small as its slot is still easy to hit.
   */
  tileCellSize: number;
  /** How many items an answer row holds. */
  perRow: number;
  /** The width of the block the slots and the pool are centred in (a full row). */
  blockWidth: number;
}

/** The letter counts of the answer's words, in order. */
function wordLengths(answer: readonly string[]): number[] {
  return answer
    .join('')
    .split(' ')
    .map((word) => word.length);
}

function layoutAt(width: number, letterSize: number, letterMargin: number): LetterLayout {
  const cellSize = letterSize + 2 * letterMargin;
  const perRow = maxPerRow(width, cellSize);
  const tileCellSize = Math.max(cellSize, MIN_TOUCH);
  return {
    letterSize,
    letterMargin,
    cellSize,
    tileCellSize,
    perRow,
    blockWidth: perRow * cellSize,
  };
}

/**
 * The letters' size on a screen `width` wide for `answer` (one entry per
 * character, spaces as " "). The usual size when the longest word fits a row;
 * otherwise the largest size down to `MIN_LETTER_SIZE` at which it does, or that
 * smallest size when even it is too big (the word is then cut across rows).
 */
export function letterLayout(width: number, answer: readonly string[]): LetterLayout {
  const usual = layoutAt(width, LETTER_SLOT_SIZE, LETTER_SLOT_MARGIN);
  const longest = Math.max(0, ...wordLengths(answer));
  if (longest <= usual.perRow) return usual;
  for (let size = LETTER_SLOT_SIZE - 1; size > MIN_LETTER_SIZE; size--) {
    const shrunk = layoutAt(width, size, SHRUNK_MARGIN);
    if (shrunk.perRow >= longest) return shrunk;
  }
  return layoutAt(width, MIN_LETTER_SIZE, SHRUNK_MARGIN);
}

/**
 * A row of the answer as it is drawn: a row that begins with the gap between two
 * words (the row before ended exactly full) starts at its first letter, so the
 * word sits centred like every other.
 */
export function drawnRow(row: readonly GridItem[]): readonly GridItem[] {
  return row[0]?.kind === 'rowGap' ? row.slice(1) : row;
}
