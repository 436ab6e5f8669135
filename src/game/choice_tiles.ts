// How the choices of a multiple-choice level look: their size and, once the level
// is played, which one shows green (the right one) and which red (a wrong pick).

import type { AnswerLook } from './answer_feel';
import { MIN_TOUCH } from '../theme/touch_box';

/** The widest the column of choices grows, in logical pixels. */
export const CHOICE_BOX_MAX_WIDTH = 600;

/** The least room between a choice and either edge of the window, in window pixels. */
const CHOICE_EDGE_MARGIN = 12;

/**
 * The width of the column of choices on a screen laid out `layoutWidth` wide and
 * shown in a window `windowWidth` wide (narrow windows show the layout scaled
 * down): as wide as the screen allows, at most `CHOICE_BOX_MAX_WIDTH`, keeping
 * 12 window pixels from each edge.
 */
export function choiceBoxWidth(layoutWidth: number, windowWidth: number): number {
  const scale = windowWidth > 0 && windowWidth < layoutWidth ? windowWidth / layoutWidth : 1;
  const margin = Math.ceil(CHOICE_EDGE_MARGIN / scale);
  return Math.max(0, Math.min(CHOICE_BOX_MAX_WIDTH, layoutWidth - 2 * margin));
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

/** A choice tile is as wide as the box; wide screens get flatter tiles, never too flat to touch. */
export function choiceTileHeight(boxWidth: number, screenWidth: number): number {
  const drawn = screenWidth > CHOICE_BOX_MAX_WIDTH ? boxWidth / (18 / 1.4) : boxWidth / 9;
  return Math.max(drawn, MIN_TOUCH);
}

/** The choice a digit key picks (1 is the first), or null for any other key. */
export function choiceForKey(key: string, choiceCount: number): number | null {
  if (!/^[1-9]$/.test(key)) return null;
  const index = Number(key) - 1;
  return index < choiceCount ? index : null;
}
