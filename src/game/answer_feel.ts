// How an answer is shown beyond the result itself: colours, motion, a buzz and
// the coins flying to the banner. Players who asked their system for less motion
// still see every colour, but nothing shakes or flies.
import type { HapticKind } from '../platform/haptics/haptics';
import type { Verdict } from './letter_puzzle';

/** How an answer slot or a choice tile looks: untouched, the right answer, a wrong one. */
export type AnswerLook = 'plain' | 'right' | 'wrong';

/** What the player sees and feels after an answer. */
export interface AnswerFeel {
  /** The slots' look: green for a right answer, red for a wrong one. */
  slotLook: AnswerLook;
  /** How long a colour takes to change; 0 changes it at once. */
  colourMs: number;
  /** The answer row shakes (wrong answers only). */
  shake: boolean;
  /** "+N" flies from the answer to the coin banner (right answers that pay). */
  coinFlight: string | null;
  haptic: HapticKind;
}

/** How long slots and choices take to take on their verdict colour. */
export const COLOUR_CHANGE_MS = 260;

/** The answer row's short shake: sideways offsets in pixels, each held one step. */
export const SHAKE_OFFSETS = [-10, 10, -8, 8, -4, 4, 0] as const;
export const SHAKE_STEP_MS = 50;

/** The coin label's flight to the banner. */
export const COIN_FLIGHT_MS = 900;

/**
 * The feel of an answer: `verdict` as judged, `coinsWon` as paid for it (0 for a
 * wrong answer), with or without the player's wish for reduced motion.
 */
export function answerFeel(verdict: Verdict, coinsWon: number, reduceMotion: boolean): AnswerFeel {
  const right = verdict === 'correct';
  return {
    slotLook: right ? 'right' : 'wrong',
    colourMs: reduceMotion ? 0 : COLOUR_CHANGE_MS,
    shake: !right && !reduceMotion,
    coinFlight: right && coinsWon > 0 && !reduceMotion ? `+${coinsWon}` : null,
    haptic: right ? 'success' : 'error',
  };
}
