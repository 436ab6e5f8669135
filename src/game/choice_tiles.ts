// How the choices of a multiple-choice level look: their size and, once the level
// is played, which one shows green (the right one) and which red (a wrong pick).

import type { AnswerLook } from './answer_feel';

/** The widest the column of choices grows, in logical pixels. */
export const CHOICE_BOX_MAX_WIDTH = 600;

/** The room left free on each side of the column, and above and below each tile. */
export const CHOICE_MARGIN = 5;

/** The least a choice takes where it is touched, in window pixels. */
const TOUCH_WINDOW_PX = 44;

/** The width of the column of choices on a screen `screenWidth` wide: the screen less its edges, at most 600. */
export function choiceBoxWidth(screenWidth: number): number {
  return Math.max(0, Math.min(CHOICE_BOX_MAX_WIDTH, screenWidth - 2 * CHOICE_MARGIN));
}

/**
 * The look of the choice at `index`: the right choice turns green once the level
 * is played; the choice picked in this visit turns red when it was wrong.
 */
export function choiceLook(
  index: number,
  correctAnswerIndex: number | null | undefined,
  selectedIndex: number,
  isPlayed: boolean,
): AnswerLook {
  if (!isPlayed) return 'plain';
  if (index === correctAnswerIndex) return 'right';
  if (selectedIndex === correctAnswerIndex) return 'plain';
  if (selectedIndex === index) return 'wrong';
  return 'plain';
}

/** A choice tile is as wide as the box and a ninth of that high; wide screens get flatter tiles. */
export function choiceTileHeight(boxWidth: number, screenWidth: number): number {
  return screenWidth > CHOICE_BOX_MAX_WIDTH ? boxWidth / (18 / 1.4) : boxWidth / 9;
}

/**
 * How far a choice's touch area reaches above and below its drawn tile, in layout
 * pixels, on a layout `layoutWidth` wide shown in a window `windowWidth` wide
 * (narrow windows show it scaled down): enough to make it 44 window pixels high,
 * but never past the margin it shares with its neighbour, so the tile is drawn and
 * placed as it is and no two touch areas overlap.
 */
export function choiceTouchReach(
  tileHeight: number,
  layoutWidth: number,
  windowWidth: number,
): number {
  const scale = windowWidth > 0 && windowWidth < layoutWidth ? windowWidth / layoutWidth : 1;
  // Up to the next quarter pixel: the browser rounds boxes to its own grid, and a
  // touch area a hair under 44 is still under it.
  const wanted = Math.ceil(((TOUCH_WINDOW_PX / scale - tileHeight) / 2) * 4) / 4;
  return Math.min(CHOICE_MARGIN, Math.max(0, wanted));
}

/** The choice a digit key picks (1 is the first), or null for any other key. */
export function choiceForKey(key: string, choiceCount: number): number | null {
  if (!/^[1-9]$/.test(key)) return null;
  const index = Number(key) - 1;
  return index < choiceCount ? index : null;
}
