/*
 * Checks answerFeel against a table of verdict, coins and motion setting. Reduced motion takes
 * away the colour time, shake and flight, while the slot look and the buzz stay.
 */
import { answerFeel, COLOUR_CHANGE_MS } from './answer_feel';

describe('the feel of an answer', () => {
  test.each([
    // verdict, coins won, reduced motion, slots, colour ms, shake, flight, buzz
    ['correct', 15, false, 'right', COLOUR_CHANGE_MS, false, '+15', 'success'],
    ['incorrect', 0, false, 'wrong', COLOUR_CHANGE_MS, true, null, 'error'],
    ['correct', 15, true, 'right', 0, false, null, 'success'],
    ['incorrect', 0, true, 'wrong', 0, false, null, 'error'],
    ['correct', 0, false, 'right', COLOUR_CHANGE_MS, false, null, 'success'], // nothing paid, nothing flies
  ] as const)(
    '%s, %i coins, reduced motion %s',
    (verdict, coins, reduce, slotLook, colourMs, shake, coinFlight, haptic) => {
      // toMatchObject compares these five fields and would let an additional one pass.
      expect(answerFeel(verdict, coins, reduce)).toMatchObject({
        slotLook,
        colourMs,
        shake,
        coinFlight,
        haptic,
      });
    },
  );
});
