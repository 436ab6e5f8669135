// How the choices of a multiple-choice level look: their size and, once the level
// is played, which one shows green (the right one) and which red (a wrong pick).

/** The widest the column of choices grows, in logical pixels. */
export const CHOICE_BOX_MAX_WIDTH = 600;

/** The look of one choice tile. */
export type ChoiceLook = 'plain' | 'right' | 'wrong';

/**
 * The look of the choice at `index`: the right choice turns green once the level
 * is played; the choice picked in this visit turns red when it was wrong.
 */
export function choiceLook(
  index: number,
  correctAnswerIndex: number | null | undefined,
  selectedIndex: number,
  isPlayed: boolean,
): ChoiceLook {
  if (!isPlayed) return 'plain';
  if (index === correctAnswerIndex) return 'right';
  if (selectedIndex === correctAnswerIndex) return 'plain';
  if (selectedIndex === index) return 'wrong';
  return 'plain';
}

/** A choice tile is as wide as the box; wide screens get flatter tiles. */
export function choiceTileHeight(boxWidth: number, screenWidth: number): number {
  return screenWidth > CHOICE_BOX_MAX_WIDTH ? boxWidth / (18 / 1.4) : boxWidth / 9;
}

/** The choice a digit key picks (1 is the first), or null for any other key. */
export function choiceForKey(key: string, choiceCount: number): number | null {
  if (!/^[1-9]$/.test(key)) return null;
  const index = Number(key) - 1;
  return index < choiceCount ? index : null;
}
