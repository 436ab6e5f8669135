/*
 * Checks the daily-reward card rules with tables of inputs and expected results; the rules are
 * pure functions, so no store or clock is set up. The first table feeds each card's look on into
 * its claim text, because the text depends on the look. The later ones cover which tap collects,
 * when the streak ends, and the edges of the picture and column sums.
 */
import {
  canCollect,
  claimButtonText,
  coinPictureIndex,
  DAY_COLOURS,
  dayCardLook,
  dayGridColumns,
  endsStreak,
} from './daily_reward_rules';

describe('day card look', () => {
  // In the second row the flags disagree: the day is awarded, yet nothing counts as collected
  // today. Being claimable wins the colour and footer, while the award wins the overlay, the state
  // read out and the strip's text.
  test.each`
    name                                     | streakValue | isAwarded | currentStreak | collectedToday | colour                   | footer         | overlay      | state          | claimText
    ${'current day, not yet taken'}          | ${2}        | ${false}  | ${2}          | ${false}       | ${DAY_COLOURS.claimable} | ${'claim'}     | ${'none'}    | ${'claimable'} | ${'Claim 20'}
    ${'current day awarded, flag not set'}   | ${2}        | ${true}   | ${2}          | ${false}       | ${DAY_COLOURS.claimable} | ${'claim'}     | ${'check'}   | ${'collected'} | ${'Collected'}
    ${'current day after collecting today'}  | ${2}        | ${true}   | ${2}          | ${true}        | ${DAY_COLOURS.collected} | ${'collected'} | ${'check'}   | ${'collected'} | ${''}
    ${'an earlier collected day'}            | ${1}        | ${true}   | ${2}          | ${false}       | ${DAY_COLOURS.collected} | ${'collected'} | ${'check'}   | ${'collected'} | ${''}
    ${'a future day'}                        | ${3}        | ${false}  | ${2}          | ${false}       | ${DAY_COLOURS.locked}    | ${'reward'}    | ${'padlock'} | ${'locked'}    | ${''}
    ${'a future day after collecting today'} | ${3}        | ${false}  | ${2}          | ${true}        | ${DAY_COLOURS.locked}    | ${'reward'}    | ${'padlock'} | ${'locked'}    | ${''}
  `(
    '$name',
    ({
      streakValue,
      isAwarded,
      currentStreak,
      collectedToday,
      colour,
      footer,
      overlay,
      state,
      claimText,
    }) => {
      // The reward of 20 does not affect the look; the amount in the claim text comes from the
      // string passed below.
      const look = dayCardLook(
        { streakValue, rewardValue: 20, isAwarded },
        currentStreak,
        collectedToday,
      );
      expect(look).toMatchObject({ colour, footer, overlay, stateDescription: state });
      expect(claimButtonText(look, '20')).toBe(claimText);
    },
  );
});

// Both conditions matter: day 1 is refused on streak 2 even when it was never awarded.
test.each`
  streakValue | isAwarded | currentStreak | collects
  ${2}        | ${false}  | ${2}          | ${true}
  ${2}        | ${true}   | ${2}          | ${false}
  ${1}        | ${true}   | ${2}          | ${false}
  ${1}        | ${false}  | ${2}          | ${false}
  ${3}        | ${false}  | ${2}          | ${false}
`(
  'day $streakValue (awarded $isAwarded) on streak $currentStreak collects: $collects',
  ({ streakValue, isAwarded, currentStreak, collects }) => {
    expect(canCollect({ streakValue, rewardValue: 5, isAwarded }, currentStreak)).toBe(collects);
  },
);

test('only collecting the last day ends the streak', () => {
  expect(endsStreak(7, 7)).toBe(true);
  expect(endsStreak(6, 7)).toBe(false);
});

// Covers both sides of each edge, 10 to 11 and 30 to 31. Zero and negative rewards match neither
// range and fall through to picture 3.
test.each`
  rewardValue | picture
  ${1}        | ${1}
  ${10}       | ${1}
  ${11}       | ${2}
  ${30}       | ${2}
  ${31}       | ${3}
  ${0}        | ${3}
  ${-5}       | ${3}
`('a reward of $rewardValue uses coin picture $picture', ({ rewardValue, picture }) => {
  expect(coinPictureIndex(rewardValue)).toBe(picture);
});

// On a screen of 412 a column takes 412 / 4 + 10 = 113. So 412 / 113 is about 3.6 and rounds up to
// 4, 300 / 113 is about 2.7 and gives 3, and a width of 0 is raised to 1.
test.each`
  available | screen | columns
  ${412}    | ${412} | ${4}
  ${300}    | ${412} | ${3}
  ${0}      | ${412} | ${1}
`(
  'the day grid on $available of $screen pixels has $columns columns',
  ({ available, screen, columns }) => {
    expect(dayGridColumns(available, screen)).toBe(columns);
  },
);
